/*
 * Starts the app in two stages. Set-up that needs no configuration runs at once: the web host, the
 * failure presenter, the service worker, the route table and the early page fetch. Navigation and
 * the React root follow in the callback of Config.init. The early fetch and startNavigation take
 * the same start routes from AppPages and must go on agreeing.
 */
import { createRoot } from 'react-dom/client';
import { prefetchRequestPipeline } from '#/api/ApiService';
import { presentFailuresWith } from '#/api/failure_presenter';
import { AppView } from '#/app/AppView';
import { overlayFailurePresenter } from '#/app/overlay_failure_presenter';
import { Config } from '#/config/Config';
import { Nav } from '#/framework/navigator/app_navigator';
import { routeTable } from '#/framework/navigator/route_table';
import { fetchStartPages, startNavigation } from '#/framework/navigator/start_navigation';
import { Toasts } from '#/framework/overlays/toast';
import { installWebHost } from '#/host_web/install';
import { Preferences } from '#/platform/preferences';
import { installServiceWorker } from '#/platform/service_worker';
import { AppPages } from '#/routes/AppPages';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';

// Registered first, since several promises below are started with void and have no handler of
// their own.
window.addEventListener('unhandledrejection', (event) => LogUtil.error('unhandled failure:', event.reason));

installWebHost();
presentFailuresWith(overlayFailurePresenter);
installServiceWorker({
  showOfflineNotice: (text) => Toasts.show(text),
  whenHomeReached: (then) => {
    // The listener unsubscribes before it calls then, so a later return to the home page does not
    // run it again. It relies on subscribe not calling back at once, as stop would not be assigned
    // yet.
    const stop = Nav.subscribe(() => {
      if (Nav.currentRoute !== Nav.homeRoute) return;
      stop();
      then();
    });
  },
});
void prefetchRequestPipeline();
routeTable.define(AppPages.pages);
fetchStartPages({ initialRoute: AppPages.initialRoute, deepLinkAfter: AppPages.deepLinkAfter });

void Config.init(() => {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  startNavigation({
    initialRoute: AppPages.initialRoute,
    deepLinkAfter: AppPages.deepLinkAfter,
    homeRoute: AppPages.homeRoute,
  });
  createRoot(container).render(<AppView />);
  // Timers started before a reload go on ringing wherever the app is; loaded off the first page's
  // path, and only when some are kept (the cooking page loads the board when it is used).
  if (Preferences.instance.getString(PreferenceKeys.cookingTimers)) {
    void import('#/pages/recipe/cooking/cooking_timers').then(({ cookingTimers }) => cookingTimers());
  }
});
