import { webChannelHost } from '#/platform/channel';
import { isNativePlatform } from '#/platform/runtime';
import { installApiFault } from './api_faults';
import { domAdPresenter } from './ads/dom_ad_presenter';
import { registerWebAdLayer } from './ads/web_ad_layer';
import { registerHostPlugin } from './host_plugin';
import { registerWebLoginSdk } from './login/web_login_sdk';
import { loadScenario } from './scenario';

/** In a browser, the web host stands in for the native host's channels. */
export function installWebHost(): void {
  if (isNativePlatform()) return;
  const scenario = loadScenario();
  registerHostPlugin(webChannelHost, scenario);
  registerWebAdLayer(webChannelHost, scenario, domAdPresenter);
  registerWebLoginSdk(webChannelHost);
  installApiFault(scenario.apiFault);
}
