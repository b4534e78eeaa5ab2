import {
  type ComponentType,
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Get } from '../Get';
import { whenIdle } from '../idle';
import { RouteContext } from '../route_context';
import { Nav } from './app_navigator';
import type { RouteEntry } from './Navigator';
import { RoutePageBoundary } from './RoutePageBoundary';
import { type RoutePageProps, routeTable } from './route_table';
import './navigator.css';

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
 * A route opened beneath another one (the main page under a deep link) builds its page at once
 * when it is shown, or else once the page on top has its code, has slid in over it (so that nothing
 * of it is painted) and the page has loaded and gone idle: the page on top fetches and draws first,
 * and the one beneath still starts as it would have (its first answers asked for with the start's
 * token), ready when the user goes back to it.
 */
function useBuiltBeneath(below: boolean, covered: boolean): boolean {
  const [built, setBuilt] = useState(!below);
  if (!below && !built) setBuilt(true);
  useEffect(() => {
    if (built || !covered) return;
    let stop = () => {};
    let cancelled = false;
    const top = Nav.stack.findLast((e) => !e.leaving);
    const topCode = top ? routeTable.get(top.name)?.load() : undefined;
    void Promise.resolve(topCode)
      .catch(() => undefined)
      .then(() => {
        if (!cancelled) stop = whenIdle(() => setBuilt(true));
      });
    return () => {
      cancelled = true;
      stop();
    };
  }, [built, covered]);
  return built;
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
  const built = useBuiltBeneath(below, covered);
  const className = [
    'route-layer',
    animateIn && !entry.leaving ? 'route-enter' : '',
    entry.leaving ? 'route-leave' : '',
    covered ? 'route-covered' : '',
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
          {built ? (
            <Suspense fallback={<div className="route-loading" />}>
              <RoutePage name={entry.name} args={entry.args} />
            </Suspense>
          ) : null}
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
