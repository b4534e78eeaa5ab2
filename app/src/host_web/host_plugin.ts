import { settings } from '#/config/settings';
import type { WebChannelHost } from '#/platform/channel';
import type { HostScenario } from './scenario';

/** The host side of the app's own plugin channel. */
export function registerHostPlugin(host: WebChannelHost, scenario: HostScenario): void {
  host.registerMethods(settings.hostPluginChannel, async ({ method }) => {
    if (method === 'getProductFlavor') return scenario.productFlavor;
    return null;
  });
}
