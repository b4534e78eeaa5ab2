import { Rx } from '#/framework/Rx';

export type RefreshStatus = 'idle' | 'refreshCompleted' | 'loadCompleted';

/** Drives a list's pull-down refresh header and its pull-up load-more footer. */
export class RefreshController {
  readonly status = new Rx<RefreshStatus>('idle');
  /** False once a load-more ended the list; a refresh makes it true again. */
  readonly hasMore = new Rx(true);
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.status.value = 'refreshCompleted';
    if (resetFooterState) this.resetNoData();
  }

  loadComplete(): void {
    this.status.value = 'loadCompleted';
  }

  loadNoData(): void {
    this.hasMore.value = false;
  }

  resetNoData(): void {
    this.hasMore.value = true;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
