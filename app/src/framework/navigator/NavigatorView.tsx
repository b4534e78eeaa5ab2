import { type ComponentType, lazy, memo, Suspense, useState, useSyncExternalStore } from 'react';
import { Get } from '../Get';
import { RouteContext } from '../route_context';
import { Nav } from './app_navigator';
import type { RouteEntry } from './Navigator';
import { type RoutePageProps, routeTable } from './route_table';
import './navigator.css';

const lazyPages = new Map<string, ComponentType<RoutePageProps>>();

const pageOf = (name: string): ComponentType<RoutePageProps> => {
  let page = lazyPages.get(name);
  if (!page) {
    const definition = routeTable.get(name);
    if (!definition) throw new Error(`Unknown route ${name}`);
    // A page rebuilds from its own bindings; a push or pop elsewhere in the stack leaves it alone.
    page = memo(lazy(definition.load));
    lazyPages.set(name, page);
  }
  return page;
};

function RouteLayer({ entry, animateIn, covered, below }: { entry: RouteEntry; animateIn: boolean; covered: boolean; below: boolean }) {
  useState(() => {
    const binding = routeTable.get(entry.name)?.binding;
    if (binding) Get.withinRoute(entry, binding);
    return true;
  });
  const Page = pageOf(entry.name);
  const className = ['route-layer', animateIn && !entry.leaving ? 'route-enter' : '', entry.leaving ? 'route-leave' : '', covered ? 'route-covered' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={entry.name}
      aria-hidden={below || entry.leaving}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && entry.leaving) Nav.finishLeaving(entry.id);
      }}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={<div className="route-loading" />}>
          <Page args={entry.args} />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** Every route of the stack stays mounted; the top one is visible and slides in from the right. */
export function NavigatorView() {
  const stack = useSyncExternalStore(
    (listener) => Nav.subscribe(listener),
    () => Nav.stack,
    () => Nav.stack,
  );
  const [firstId] = useState(() => stack[0]?.id ?? 1);
  const topVisibleIndex = stack.findLastIndex((e) => !e.leaving);
  return (
    <div className="route-stack">
      {stack.map((entry, index) => (
        // The route right below the top stays drawn so that slides show it behind.
        <RouteLayer
          key={entry.id}
          entry={entry}
          animateIn={entry.id !== firstId}
          covered={index < topVisibleIndex - 1}
          below={index < topVisibleIndex}
        />
      ))}
    </div>
  );
}
