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
import { whenNetworkQuiet } from '#/platform/network_quiet';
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
 * Whether the route has been on top, and whether its page is built. One opened beneath another (the
 * main page under a deep link) is not laid out or painted until it is first shown. Its code comes
 * beside the top page's, but its page is built only when it is shown, at the user's first tap or
 * key, or once the start's network has gone quiet: the top page's code, answers and pictures have the
 * network and the main thread to themselves, and no action of the user (a logout clears the token)
 * takes effect before the page beneath has asked for what it shows. Its controller comes with the
 * route, so pages above find it from the start.
 */
function useSeenAndBuilt(name: string, below: boolean): { seen: boolean; built: boolean } {
  const [seen, setSeen] = useState(!below);
  const [builtUnseen, setBuiltUnseen] = useState(false);
  if (!below && !seen) setSeen(true);
  const built = seen || builtUnseen;
  useEffect(() => {
    if (built) return;
    routeTable
      .get(name)
      ?.load()
      .catch(() => undefined);
    const build = () => setBuiltUnseen(true);
    const stopWaiting = whenNetworkQuiet(build);
    // Built after the action's own handlers have run, so that it does not wait for the build.
    let afterAction: ReturnType<typeof setTimeout> | undefined;
    const buildAfterAction = () => {
      afterAction = setTimeout(build, 0);
    };
    // A tap or a key, not a scroll: the first swipe does not stutter under the build.
    const firstActions = ['click', 'keydown'] as const;
    for (const type of firstActions) window.addEventListener(type, buildAfterAction, { capture: true, once: true });
    return () => {
      stopWaiting();
      clearTimeout(afterAction);
      for (const type of firstActions) window.removeEventListener(type, buildAfterAction, { capture: true });
    };
  }, [name, built]);
  return { seen, built };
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
  const { seen, built } = useSeenAndBuilt(entry.name, below);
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
