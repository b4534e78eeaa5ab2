import type { RouteDefinition } from '#/framework/navigator/route_table';
import { Routes } from './route_names';

/** The route table, in the app's order; each page loads when its route is first opened. */
export const AppPages = {
  initialRoute: Routes.splash,
  /** Deep links open once start-up has reached the main page. */
  deepLinkAfter: Routes.main,
  pages: [
    {
      name: Routes.webView,
      load: () => import('#/controls/web_view/VCWebViewPage'),
      argTypes: { webUrl: 'text', title: 'text', params: 'map', canGoBack: 'bool' },
    },
  ] satisfies RouteDefinition[],
};
