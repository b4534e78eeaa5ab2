import { type QueuedTask, TaskModel } from './TaskModel';

/** Runs asynchronous tasks one at a time, in the order they were added. */
export class TaskAsyncQueue {
  readonly taskList: TaskModel[] = [];
  isRunning = false;

  constructor(public onAllComplete?: () => void) {}

  /** Answers "success" once the task calls `onNext`; fails with "error: …" when its future fails. */
  addTask(task: QueuedTask): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const model = new TaskModel(task, (success, message) => {
        if (success) resolve(message);
        else reject(new Error(message));
        this.onTaskDone(model);
      });
      this.taskList.push(model);
      this.doTask();
    });
  }

  private doTask(): void {
    if (this.isRunning || this.taskList.length === 0) return;
    this.isRunning = true;
    const head = this.taskList[0];
    const fail = (error: unknown) =>
      head.onDone(false, `error: ${error instanceof Error ? error.message : String(error)}`);
    try {
      Promise.resolve(head.task({ onNext: () => head.onDone(true, 'success') })).catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  private onTaskDone(model: TaskModel): void {
    const index = this.taskList.indexOf(model);
    if (index >= 0) this.taskList.splice(index, 1);
    if (this.taskList.length === 0) this.onAllComplete?.();
    this.isRunning = false;
    this.doTask();
  }
}
