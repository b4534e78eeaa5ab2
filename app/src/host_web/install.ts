import { webChannelHost } from '#/platform/channel';
import { isNativePlatform } from '#/platform/runtime';
import { registerHostPlugin } from './host_plugin';
import { loadScenario } from './scenario';

/** In a browser, the web host stands in for the native host's channels. */
export function installWebHost(): void {
  if (isNativePlatform()) return;
  const scenario = loadScenario();
  registerHostPlugin(webChannelHost, scenario);
}
