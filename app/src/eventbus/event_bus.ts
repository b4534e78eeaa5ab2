export class EventObj {
  constructor(readonly name: string) {}
}

export const EventNames = {
  updateBrowsingHistoryData: 'updateBrowsingHistoryData',
  /** Bought marks made without network reached the server: the purchase list shows the server's again. */
  purchaseMarksSent: 'purchaseMarksSent',
  /** A basket list was shown from the device and the network's answer differs from it. */
  basketCopyChanged: 'basketCopyChanged',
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
