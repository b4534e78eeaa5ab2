import { appExit } from '#/platform/exit';
import { LogUtil } from '#/utils/LogUtil';
import { Nav } from './app_navigator';
import { installSystemBack } from './browser_back';
import { parseDeepLink } from './route_args';
import { routeTable } from './route_table';

export interface NavigationStart {
  initialRoute: string;
  /** A deep link waits until this route has been reached, so that start-up runs first. */
  deepLinkAfter?: string;
  /** Where a page that closes itself lands when no route lies below it. */
  homeRoute?: string;
  hash?: string;
}

const deepLinkOf = (hash: string): ReturnType<typeof parseDeepLink> => {
  try {
    return parseDeepLink(hash, (name) => (routeTable.get(name) ? (routeTable.get(name)?.argTypes ?? {}) : undefined));
  } catch (error) {
    LogUtil.warn('deep link ignored:', error);
    return null;
  }
};

/**
 * Fetches the code of the first page and of the page a start lands on side by side at once, instead
 * of each when navigation reaches it: the page deep links wait for, or the deep link's own page. The
 * page beneath a deep link is fetched when navigation reaches it, after the link's own code.
 */
export function fetchStartPages({
  initialRoute,
  deepLinkAfter,
  hash = location.hash,
}: Pick<NavigationStart, 'initialRoute' | 'deepLinkAfter' | 'hash'>): void {
  const link = deepLinkOf(hash);
  const opensAbove = link && link.name !== initialRoute && link.name !== deepLinkAfter;
  for (const name of new Set([initialRoute, opensAbove ? link.name : deepLinkAfter])) {
    if (name)
      routeTable
        .get(name)
        ?.load()
        .catch(() => undefined);
  }
}

let deepLinkWaiting = false;

/** Whether the start will open a deep link over the route deep links wait for, once it is reached. */
export const startOpensDeepLink = (): boolean => deepLinkWaiting;

/** Opens the first route, then the page's deep link, and connects the system back button. */
export function startNavigation({
  initialRoute,
  deepLinkAfter,
  homeRoute = '',
  hash = location.hash,
}: NavigationStart): void {
  Nav.homeRoute = homeRoute;
  deepLinkWaiting = false;
  const link = deepLinkOf(hash);
  const hasInitial = Nav.hasRoute(initialRoute);
  if (hasInitial) Nav.offAllNamed(initialRoute);
  // A reload on the main page names the main page itself: start-up gets there anyway, and a second one would stack on it.
  if (link && link.name !== initialRoute && link.name !== deepLinkAfter) {
    const { name, args } = link;
    if (!hasInitial) Nav.offAllNamed(name, args);
    else if (deepLinkAfter && Nav.hasRoute(deepLinkAfter)) {
      deepLinkWaiting = true;
      const stop = Nav.onRouteReached((reached) => {
        if (reached !== deepLinkAfter) return;
        stop();
        deepLinkWaiting = false;
        void Nav.toNamed(name, args);
      });
    } else void Nav.toNamed(name, args);
  }
  Nav.onExit = () => void appExit.exit(0);
  installSystemBack(Nav);
}
