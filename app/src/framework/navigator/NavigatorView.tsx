import { type ComponentType, lazy, memo, Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import { Get } from '../Get';
import { RouteContext } from '../route_context';
import { Nav } from './app_navigator';
import type { RouteEntry } from './Navigator';
import { RoutePageBoundary } from './RoutePageBoundary';
import { type RoutePageProps, routeTable } from './route_table';
import './navigator.css';
import { UNSEEN_ROUTE_CLASS } from './unseen_route';

const lazyPages = new Map<string, ComponentType<RoutePageProps>>();
/** Routes whose code did not arrive: React keeps a failed lazy page failed, so a retry needs a new one. */
const failedLoads = new Set<string>();

const forgetFailedLoad = (name: string): void => {
  if (failedLoads.delete(name)) lazyPages.delete(name);
};

const pageOf = (name: string): ComponentType<RoutePageProps> => {
  let page = lazyPages.get(name);
  if (!page) {
    const definition = routeTable.get(name);
    if (!definition) throw new Error(`Unknown route ${name}`);
    // A page rebuilds from its own bindings; a push or pop elsewhere in the stack leaves it alone.
    const load = () =>
      definition.load().catch((failure: unknown) => {
        failedLoads.add(name);
        throw failure;
      });
    page = memo(lazy(load));
    lazyPages.set(name, page);
  }
  return page;
};

/** Read at render time, so a retry after a failed load renders the fresh lazy page. */
function RoutePage({ name, args }: { name: string; args: RoutePageProps['args'] }) {
  const Page = pageOf(name);
  return <Page args={args} />;
}

/**
 * Whether the route has been on top. One opened beneath another (the main page under a deep link)
 * is built at once, so that it starts as it would have (its first answers asked for with the start's
 * token, nothing left to build under the user's first gestures), but is not laid out or painted
 * until it is first shown: the page on top draws first and alone, and no picture of the one beneath
 * takes the network from it.
 */
function useSeen(below: boolean): boolean {
  const [seen, setSeen] = useState(!below);
  if (!below && !seen) setSeen(true);
  return seen;
}

function RouteLayer({
  entry,
  animateIn,
  covered,
  below,
  onEntered,
}: {
  entry: RouteEntry;
  animateIn: boolean;
  covered: boolean;
  below: boolean;
  onEntered: (id: number) => void;
}) {
  useState(() => {
    // A new visit tries again for code that did not arrive before.
    forgetFailedLoad(entry.name);
    const binding = routeTable.get(entry.name)?.binding;
    if (binding) Get.withinRoute(entry, binding);
    return true;
  });
  const seen = useSeen(below);
  const className = [
    'route-layer',
    animateIn && !entry.leaving ? 'route-enter' : '',
    entry.leaving ? 'route-leave' : '',
    covered ? 'route-covered' : '',
    seen ? '' : UNSEEN_ROUTE_CLASS,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={entry.name}
      aria-hidden={below || entry.leaving}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (entry.leaving) Nav.finishLeaving(entry.id);
        else onEntered(entry.id);
      }}
    >
      <RouteContext.Provider value={entry}>
        <RoutePageBoundary route={entry.name} onRetry={() => forgetFailedLoad(entry.name)}>
          <Suspense fallback={<div className="route-loading" />}>
            <RoutePage name={entry.name} args={entry.args} />
          </Suspense>
        </RoutePageBoundary>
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
  const [enteredIds, setEnteredIds] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((id: number) => setEnteredIds((ids) => new Set(ids).add(id)), []);
  const topId = stack[topVisibleIndex]?.id;
  // The route right below the top stays drawn while the top slides in or out over it, and is not
  // painted in between: a page nobody sees costs no paint (and no largest paint) under the top one.
  const topStill = topId !== undefined && (topId === firstId || enteredIds.has(topId));
  const hiddenBelow = topStill ? topVisibleIndex - 1 : topVisibleIndex - 2;
  return (
    <div className="route-stack">
      {stack.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          animateIn={entry.id !== firstId}
          covered={index <= hiddenBelow}
          below={index < topVisibleIndex}
          onEntered={onEntered}
        />
      ))}
    </div>
  );
}
