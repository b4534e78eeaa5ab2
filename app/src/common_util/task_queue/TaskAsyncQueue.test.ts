/*
 * Checks the serial queue from the outside: the order in which tasks start, how each promise from
 * addTask settles, and what taskList and isRunning hold in between. A task here ends by an
 * explicit onNext or by throwing, so a test can keep one open and look at the queue meanwhile.
 * Each test builds its own queue, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue } from './TaskAsyncQueue';

/** A task that records its start and ends only when the test says so. */
function controllableTask(log: string[], name: string) {
  // The queue hands over onNext when it starts the task; until then finish calls this empty
  // function and does nothing.
  let next: () => void = () => {};
  const task = async ({ onNext }: { onNext: () => void }) => {
    log.push(`start ${name}`);
    next = onNext;
  };
  return { task, finish: () => next() };
}

describe('TaskAsyncQueue', () => {
  it('starts each task only after the previous one called onNext, then reports all done', async () => {
    const log: string[] = [];
    const onAllComplete = vi.fn();
    const queue = new TaskAsyncQueue(onAllComplete);
    const a = controllableTask(log, 'a');
    const b = controllableTask(log, 'b');
    const first = queue.addTask(a.task);
    const second = queue.addTask(b.task);
    // No await is needed: an idle queue runs the head task's body inside addTask, before it
    // returns.
    expect(log).toEqual(['start a']);
    expect(queue.isRunning).toBe(true);

    a.finish();
    await expect(first).resolves.toBe('success');
    expect(log).toEqual(['start a', 'start b']);
    expect(onAllComplete).not.toHaveBeenCalled();

    b.finish();
    await expect(second).resolves.toBe('success');
    expect(onAllComplete).toHaveBeenCalledTimes(1);
    expect(queue.isRunning).toBe(false);
    expect(queue.taskList).toHaveLength(0);
  });

  it('completes a failed task with "error: …" and moves on', async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    const failing = queue.addTask(async () => {
      throw new Error('boom');
    });
    // The rejection reaches the queue in a later microtask, so this task is first queued behind
    // the failing one.
    const after = queue.addTask(({ onNext }) => {
      log.push('after');
      onNext();
    });
    await expect(failing).rejects.toThrow('error: boom');
    await expect(after).resolves.toBe('success');
    expect(log).toEqual(['after']);
  });

  it('holds later tasks while a task never ends', async () => {
    const queue = new TaskAsyncQueue();
    const later = vi.fn();
    void queue.addTask(async () => {});
    void queue.addTask(later);
    // The first task's promise resolves, but only onNext or a failure ends a task, so it keeps its
    // place at the head.
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
    expect(queue.taskList).toHaveLength(2);
  });

  it('ignores a second onNext, so the following task is not cut short', async () => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    let again: () => void = () => {};
    void queue.addTask(({ onNext }) => {
      again = onNext;
      onNext();
    });
    const b = controllableTask(log, 'b');
    const c = controllableTask(log, 'c');
    void queue.addTask(b.task);
    void queue.addTask(c.task);
    await Promise.resolve();
    // Without the guard in TaskModel.onDone this stale call would clear isRunning, and doTask
    // would start b, still the head, a second time.
    again();
    expect(log).toEqual(['start b']);
  });
});
