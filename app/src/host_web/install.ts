import { settings } from '#/config/settings';
import { webChannelHost } from '#/platform/channel';
import { isNativePlatform } from '#/platform/runtime';
import { ALI_AUTH_CHANNEL, ALI_AUTH_EVENT_CHANNEL } from '#/plugin/ali_auth_channels';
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
  // The ad layer and the login SDK stay off the first page's path. The splash page asks the ad
  // layer first thing, so it is fetched at once; the login SDK only when it is used.
  const loadAdLayer = registerOnFirstUse(
    webChannelHost,
    { methods: [settings.adCallChannel], events: [settings.adEventChannel] },
    async () => {
      const { installWebAdLayer } = await import('./ads/install_ad_layer');
      installWebAdLayer(webChannelHost, scenario);
    },
  );
  loadAdLayer().catch(() => undefined);
  registerOnFirstUse(webChannelHost, { methods: [ALI_AUTH_CHANNEL], events: [ALI_AUTH_EVENT_CHANNEL] }, async () => {
    const { registerWebLoginSdk } = await import('./login/web_login_sdk');
    registerWebLoginSdk(webChannelHost);
  });
}
