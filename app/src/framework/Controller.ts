type Listener = () => void;

const ALL = '*';

/**
 * Base of every controller: lifecycle hooks and refresh ids that views bind to. `Id` names the ids
 * its views bind to, so an update of an id none of them binds to does not compile.
 */
export abstract class Controller<Id extends string = never> {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  #closed = false;

  /** Right after registration. */
  onInit(): void {}

  /** After the page's first paint. */
  onReady(): void {}

  /** When the controller's route is removed; release subscriptions, timers and controls here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Marks the controller closed and runs `onClose`; the registry calls it once. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
    this.listeners.clear();
  }

  /** Rebuilds the view parts bound to any of the ids; all parts when no ids are given. */
  update(ids?: readonly Id[]): void {
    const targets = ids && ids.length > 0 ? ids : [...this.listeners.keys()];
    const notified = new Set<Listener>();
    for (const id of new Set([...targets, ALL])) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const listener of this.listeners.get(id) ?? []) {
        if (notified.has(listener)) continue;
        notified.add(listener);
        listener();
      }
    }
  }

  /** Binds a view part to a refresh id (or to every update when no id); the answer unbinds. */
  subscribe(id: Id | undefined, listener: Listener): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Changes whenever the parts bound to the id must rebuild. */
  refreshVersion(id?: Id): number {
    return this.versions.get(id ?? ALL) ?? 0;
  }
}
