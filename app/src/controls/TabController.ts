import { Rx } from '#/framework/Rx';

/** The selected tab of a tab bar; listeners run on every change of the index. */
export class TabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(initialIndex);
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index.value = index;
  }

  addListener(listener: () => void): () => void {
    return this.index.subscribe(listener);
  }
}
