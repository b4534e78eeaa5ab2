import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { Get } from './Get';
import { Nav } from './navigator/app_navigator';
import type { BackHandler } from './navigator/Navigator';
import type { Rx } from './Rx';
import { RouteContext } from './route_context';

/** Reads an observable value and rebuilds when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (listener) => rx.subscribe(listener),
    () => rx.value,
    () => rx.value,
  );
}

/** Rebuilds when the controller updates the refresh id (or on every update without an id). */
export function useRefresh<Id extends string>(controller: Controller<Id>, id?: Id): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(id, listener),
    () => controller.refreshVersion(id),
    () => controller.refreshVersion(id),
  );
}

/**
 * Creates and registers the page's controller once, bound to the page's route, and runs its
 * `onReady` after the first paint.
 */
export function usePageController<T extends Controller>(
  create: () => T,
  options: { tag?: string; permanent?: boolean } = {},
): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => {
    const build = () => Get.put(create(), options);
    return route ? Get.withinRoute(route, build) : build();
  });
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return controller;
}

/** Lets the page see the system back action first; answer true to consume it. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    return Nav.addBackHandler(route.id, () => latest.current());
  }, [route]);
}
