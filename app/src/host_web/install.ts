import { webChannelHost } from '#/platform/channel';
import { isNativePlatform } from '#/platform/runtime';
import { ALI_AUTH_CHANNEL, ALI_AUTH_EVENT_CHANNEL } from '#/plugin/ali_auth_channels';
import { presenterOnUse } from './ads/presenter_on_use';
import { registerWebAdLayer } from './ads/web_ad_layer';
import { installApiFault } from './api_faults';
import { registerOnFirstUse } from './first_use';
import { registerHostPlugin } from './host_plugin';
import { loadScenario } from './scenario';

/** In a browser, the web host stands in for the native host's channels. */
export function installWebHost(): void {
  if (isNativePlatform()) return;
  const scenario = loadScenario();
  registerHostPlugin(webChannelHost, scenario);
  installApiFault(scenario.apiFault);
  // The splash page asks the ad layer first thing, so its answers come with the app; the drawing
  // of ads comes with the first ad there is to show, and the login SDK when it is used.
  registerWebAdLayer(
    webChannelHost,
    scenario,
    presenterOnUse(() => import('./ads/dom_ad_presenter')),
  );
  registerOnFirstUse(webChannelHost, { methods: [ALI_AUTH_CHANNEL], events: [ALI_AUTH_EVENT_CHANNEL] }, async () => {
    const { registerWebLoginSdk } = await import('./login/web_login_sdk');
    registerWebLoginSdk(webChannelHost);
  });
}
