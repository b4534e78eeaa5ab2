/** One step of a serial queue: it ends when it calls `onNext` or when its own future fails. */
export type QueuedTask = (callbacks: { onNext: () => void }) => Promise<void> | void;

export class TaskModel {
  private finished = false;

  constructor(
    readonly task: QueuedTask,
    private readonly done: (success: boolean, message: string) => void,
  ) {}

  /** Reports the task's end once; a second `onNext` or a late failure must not end the next task. */
  onDone(success: boolean, message: string): void {
    if (this.finished) return;
    this.finished = true;
    this.done(success, message);
  }
}
