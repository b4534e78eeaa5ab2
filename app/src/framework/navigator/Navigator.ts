import { Get } from '../Get';
import type { ArgTypes } from './route_args';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** Set while the route slides out; it is removed when the transition ends. */
  leaving: boolean;
}

/** A back handler answers true when it consumed (refused or handled) the back action. */
export type BackHandler = () => boolean;

interface Pending {
  resolve: (result: unknown) => void;
}

type Listener = () => void;

/** A second push of the same route with the same arguments within this window is the same tap. */
const REPEATED_PUSH_MS = 500;

interface LastPush {
  name: string;
  argsKey: string;
  at: number;
}

const argsKeyOf = (args: Readonly<Record<string, unknown>>): string => {
  try {
    return JSON.stringify(args);
  } catch {
    return String(Math.random());
  }
};

/** The route stack: named routes with argument maps, a future per pushed route, back handling. */
export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly overlayBackHandlers: BackHandler[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly routeReachedListeners = new Set<(name: string) => void>();
  private nextId = 1;
  private lastPush: LastPush | null = null;
  /** Called when back is pressed on the last route: the app leaves. */
  onExit: () => void = () => {};
  /** Where a page that closes itself lands when no route lies below it, once start-up has reached it. */
  homeRoute = '';
  private homeReached = false;

  constructor(
    private readonly routeTypes: (name: string) => ArgTypes | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get currentRoute(): string {
    return this.visible().at(-1)?.name ?? '';
  }

  get currentEntry(): RouteEntry | undefined {
    return this.visible().at(-1);
  }

  hasRoute(name: string): boolean {
    return this.routeTypes(name) !== undefined;
  }

  private visible(): RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs when a route of the given name becomes the top route. */
  onRouteReached(listener: (name: string) => void): () => void {
    this.routeReachedListeners.add(listener);
    return () => this.routeReachedListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private create(name: string, args: Readonly<Record<string, unknown>>): RouteEntry {
    if (!this.hasRoute(name)) throw new Error(`Unknown route ${name}`);
    if (name === this.homeRoute) this.homeReached = true;
    return { id: this.nextId++, name, args, leaving: false };
  }

  private reached(name: string): void {
    for (const listener of [...this.routeReachedListeners]) listener(name);
  }

  /**
   * Pushes the route; the answer completes with the result it is popped with. The same push again
   * within `REPEATED_PUSH_MS` (a double tap) opens nothing, and its answer never completes: what the
   * caller does once the page is closed runs for the first push only.
   */
  toNamed<T = unknown>(name: string, args: Readonly<Record<string, unknown>> = {}): Promise<T | undefined> {
    const argsKey = argsKeyOf(args);
    const at = this.now();
    const last = this.lastPush;
    if (last && last.name === name && last.argsKey === argsKey && at - last.at < REPEATED_PUSH_MS) {
      return new Promise<never>(() => {});
    }
    const entry = this.create(name, args);
    this.entries = [...this.entries, entry];
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (r: unknown) => void });
    });
    this.lastPush = { name, argsKey, at };
    this.changed();
    this.reached(name);
    return result;
  }

  /**
   * Pops the top route with an optional result. The last route is never popped: it gives way to the
   * home route, or stays when it is the home route (or start-up has not reached home, as on the
   * splash page), so the screen is never empty.
   */
  back(result?: unknown): boolean {
    const visible = this.visible();
    const top = visible.at(-1);
    if (!top) return false;
    if (visible.length > 1) {
      this.complete(top, result);
      this.remove([top]);
      return true;
    }
    if (!this.homeReached || top.name === this.homeRoute) return false;
    this.complete(top, result);
    this.offAllNamed(this.homeRoute);
    return true;
  }

  /** Replaces the whole stack with the route. */
  offAllNamed(name: string, args: Readonly<Record<string, unknown>> = {}): void {
    const entry = this.create(name, args);
    this.lastPush = null;
    const old = this.visible();
    this.entries = [...this.entries, entry];
    this.remove(old, false);
    this.changed();
    this.reached(name);
  }

  /** Pops routes until the named one is on top. */
  until(name: string): void {
    const visible = this.visible();
    const index = visible.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    this.remove(visible.slice(index + 1));
  }

  /** Completes the route's future with its result; only a route the user pops has one. */
  private complete(route: RouteEntry, result: unknown): void {
    const pending = this.pending.get(route.id);
    this.pending.delete(route.id);
    pending?.resolve(result);
  }

  private remove(routes: RouteEntry[], notify = true): void {
    if (routes.length === 0) return;
    const top = this.visible().at(-1);
    for (const route of routes) {
      route.leaving = true;
      this.backHandlers.delete(route.id);
      Get.disposeRoute(route.id);
      this.complete(route, undefined);
    }
    // A route that was covered is dropped at once; the top one slides out first.
    this.entries = this.entries.filter((e) => !e.leaving || e === top);
    if (notify) this.changed();
  }

  /** The view calls this when a leaving route's slide-out has finished. */
  finishLeaving(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.id === id && e.leaving));
    if (this.entries.length !== before) this.changed();
  }

  /** A page's back handler; the latest registered of a route runs first. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const current = this.backHandlers.get(routeId);
      if (current)
        this.backHandlers.set(
          routeId,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** Dialogs and overlays above every route see back first. */
  addOverlayBackHandler(handler: BackHandler): () => void {
    this.overlayBackHandlers.push(handler);
    return () => {
      const index = this.overlayBackHandlers.lastIndexOf(handler);
      if (index >= 0) this.overlayBackHandlers.splice(index, 1);
    };
  }

  /** The system back action (browser back, Android back, the title bar's back button). */
  handleBack(): void {
    const overlay = this.overlayBackHandlers.at(-1);
    if (overlay) {
      overlay();
      return;
    }
    const top = this.visible().at(-1);
    if (!top) return;
    const handlers = this.backHandlers.get(top.id) ?? [];
    for (const handler of [...handlers].reverse()) if (handler()) return;
    if (!this.back()) this.onExit();
  }

  /** Closes the top route if its handlers allow it (the title bar's back); the home route stays. */
  maybePopRoute(): void {
    const top = this.visible().at(-1);
    if (!top) return;
    const handlers = this.backHandlers.get(top.id) ?? [];
    for (const handler of [...handlers].reverse()) if (handler()) return;
    this.back();
  }
}
