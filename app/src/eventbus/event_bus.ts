export class EventObj {
  constructor(readonly name: string) {}
}

export const EventNames = {
  updateBrowsingHistoryData: 'updateBrowsingHistoryData',
} as const;

type Listener = (event: EventObj) => void;

/** Process-wide broadcast: delivery happens in a later turn, to the listeners subscribed at firing time. */
class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: EventObj): void {
    const receivers = [...this.listeners];
    setTimeout(() => {
      for (const listener of receivers) listener(event);
    }, 0);
  }

  /** Subscribes; the answer unsubscribes. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const eventBus = new EventBus();
