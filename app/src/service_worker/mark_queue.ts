/** A request kept until the network carries it. */
export interface QueuedRequest {
  url: string;
  headers: [string, string][];
  body: string;
}

export interface QueueStore {
  /** Adds at the end; answers the entry's key, which grows with every entry. */
  add(request: QueuedRequest): Promise<number>;
  /** Every entry, oldest first. */
  all(): Promise<{ key: number; request: QueuedRequest }[]>;
  remove(key: number): Promise<void>;
}

export type Send = (request: QueuedRequest) => Promise<Response>;

/**
 * Bought marks in the order they were made. Every mark goes through the queue, also when online,
 * so a mark made now never overtakes one made earlier without network.
 */
export class MarkQueue {
  private running: Promise<unknown> = Promise.resolve();
  private adding: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: QueueStore,
    private readonly send: Send,
  ) {}

  /**
   * Queues a mark behind every mark added before this call, also when its body is still being
   * read: the order of the calls is the order of the taps.
   */
  add(request: QueuedRequest | Promise<QueuedRequest>): Promise<number> {
    const added = this.adding.then(async () => this.store.add(await request));
    this.adding = added.catch(() => undefined);
    return added;
  }

  /**
   * Sends the queued marks oldest first and answers the server's responses by key. It stops at the
   * first mark the network does not carry (no answer, or the server is unreachable behind a
   * gateway), which stays queued with every mark after it.
   */
  flush(): Promise<Map<number, Response>> {
    const run = this.running.then(() => this.sendAll());
    this.running = run.catch(() => undefined);
    return run;
  }

  private async sendAll(): Promise<Map<number, Response>> {
    const answers = new Map<number, Response>();
    for (const { key, request } of await this.store.all()) {
      let response: Response;
      try {
        response = await this.send(request);
      } catch {
        break;
      }
      if (response.status >= 500) break;
      // Delivered: the server has seen it, whatever it answered, so sending it again cannot help.
      await this.store.remove(key);
      answers.set(key, response);
    }
    return answers;
  }
}
