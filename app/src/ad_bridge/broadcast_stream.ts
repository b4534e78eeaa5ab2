export interface StreamSubscription {
  cancel(): void;
}

/**
 * A hot broadcast stream: an item reaches, in a later microtask, only the listeners subscribed when
 * it was added (and still subscribed then). Nothing is buffered or replayed.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(item: T) => void>();

  add(item: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(item);
    });
  }

  listen(listener: (item: T) => void): StreamSubscription {
    const own = (item: T) => listener(item);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }
}
