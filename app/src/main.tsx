import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import { AppView } from '#/app/AppView';
import { Config } from '#/config/Config';
import { routeTable } from '#/framework/navigator/route_table';
import { startNavigation } from '#/framework/navigator/start_navigation';
import { installWebHost } from '#/host_web/install';
import { AppPages } from '#/routes/AppPages';

// antd-mobile's imperative toasts and dialogs need a React 19 root to render into.
unstableSetRender((node, container) => {
  const element = container as HTMLElement & { _reactRoot?: Root };
  element._reactRoot ??= createRoot(element);
  element._reactRoot.render(node);
  return async () => {
    element._reactRoot?.unmount();
    delete element._reactRoot;
  };
});

window.addEventListener('unhandledrejection', (event) => console.error('unhandled failure:', event.reason));

installWebHost();
routeTable.define(AppPages.pages);

void Config.init(() => {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  startNavigation({ initialRoute: AppPages.initialRoute, deepLinkAfter: AppPages.deepLinkAfter });
  createRoot(container).render(<AppView />);
});
