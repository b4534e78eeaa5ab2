import type { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  instance: Controller;
  permanent: boolean;
  routeId: number | null;
}

/** The route whose page is being built; registrations made meanwhile belong to it. */
export interface BuildingRoute {
  id: number;
  name: string;
  args: Readonly<Record<string, unknown>>;
}

const registrations = new Map<ControllerType<Controller>, Map<string, Registration>>();
let building: BuildingRoute | null = null;
/**
 * The controllers made for each route, by type. A page whose first render is thrown away (it suspended
 * on a lazily loaded part) builds again and must get the controller it made the first time.
 */
let madeForRoute = new WeakMap<BuildingRoute, Map<ControllerType<Controller>, Controller>>();
/** Routes already removed: a page that still renders while it slides out registers nothing. */
const removedRoutes = new Set<number>();

const keyOf = (tag?: string) => tag ?? '';

function register<T extends Controller>(
  type: ControllerType<Controller>,
  instance: T,
  options: { tag?: string; permanent?: boolean },
  routeId: number | null,
): T {
  let byTag = registrations.get(type);
  if (!byTag) {
    byTag = new Map();
    registrations.set(type, byTag);
  }
  const key = keyOf(options.tag);
  const existing = byTag.get(key);
  if (existing) return existing.instance as T;
  byTag.set(key, { instance, permanent: options.permanent ?? false, routeId });
  instance.onInit();
  return instance;
}

/** The type-keyed controller registry, bound to routes. */
export const Get = {
  put<T extends Controller>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const type = instance.constructor as ControllerType<Controller>;
    const route = building;
    if (!route) return register(type, instance, options, null);
    let made = madeForRoute.get(route);
    const earlier = made?.get(type);
    if (earlier) return earlier as T;
    const controller = removedRoutes.has(route.id) ? instance : register(type, instance, options, route.id);
    if (!made) {
      made = new Map();
      madeForRoute.set(route, made);
    }
    made.set(type, controller);
    return controller;
  },

  find<T extends Controller>(type: ControllerType<T>, tag?: string): T | undefined {
    return registrations.get(type)?.get(keyOf(tag))?.instance as T | undefined;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    return Get.find(type, tag) !== undefined;
  },

  /** Removes the registration and closes the controller; permanent ones only with `force`. */
  delete<T extends Controller>(type: ControllerType<T>, tag?: string, force = false): boolean {
    const byTag = registrations.get(type);
    const registration = byTag?.get(keyOf(tag));
    if (!byTag || !registration || (registration.permanent && !force)) return false;
    byTag.delete(keyOf(tag));
    registration.instance.dispose();
    return true;
  },

  /** Every live controller that is an instance of the type (subclasses included). */
  findAll<T extends Controller>(type: ControllerType<T>): T[] {
    const found: T[] = [];
    for (const byTag of registrations.values()) {
      for (const { instance } of byTag.values()) if (instance instanceof type) found.push(instance as T);
    }
    return found;
  },

  /** The arguments of the route whose page is being built. */
  get arguments(): Readonly<Record<string, unknown>> {
    return building?.args ?? {};
  },

  /** Runs `build` with registrations bound to the route. */
  withinRoute<R>(route: BuildingRoute, build: () => R): R {
    const previous = building;
    building = route;
    try {
      return build();
    } finally {
      building = previous;
    }
  },

  /** Closes the controllers that belong to a removed route, except permanent ones. */
  disposeRoute(routeId: number): void {
    removedRoutes.add(routeId);
    for (const byTag of registrations.values()) {
      for (const [key, registration] of [...byTag]) {
        if (registration.routeId !== routeId || registration.permanent) continue;
        byTag.delete(key);
        registration.instance.dispose();
      }
    }
  },

  /** Forgets every registration; tests start from a clean registry. */
  reset(): void {
    for (const byTag of registrations.values()) for (const { instance } of byTag.values()) instance.dispose();
    registrations.clear();
    removedRoutes.clear();
    madeForRoute = new WeakMap();
    building = null;
  },
};
