import { hardwareBackButton } from '#/platform/back_button';
import { hostTakesBack } from '#/platform/host_back';
import type { Navigator } from './Navigator';
import { formatDeepLink } from './route_args';

/**
 * Maps the browser's back button and Android's back button to the top route's back handling.
 * The browser history holds one guard entry above the page, re-pushed after every back, so a page
 * can refuse back and the URL still names the top route.
 */
export function installSystemBack(navigator: Navigator): () => void {
  const button = hardwareBackButton();
  if (button) return button.listen(() => navigator.handleBack());
  const url = () => {
    const top = navigator.currentEntry;
    return top ? formatDeepLink(top.name, top.args) : location.hash;
  };
  history.replaceState({ guard: false }, '', url());
  history.pushState({ guard: true }, '', url());
  const onPop = () => {
    history.pushState({ guard: true }, '', url());
    if (hostTakesBack()) return;
    navigator.handleBack();
  };
  window.addEventListener('popstate', onPop);
  const unsubscribe = navigator.subscribe(() => history.replaceState(history.state, '', url()));
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
