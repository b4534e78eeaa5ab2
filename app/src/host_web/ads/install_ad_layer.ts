import type { WebChannelHost } from '#/platform/channel';
import type { HostScenario } from '../scenario';
import { domAdPresenter } from './dom_ad_presenter';
import { registerWebAdLayer } from './web_ad_layer';

/** The ad layer drawing its ads into the page, as the web host runs it. */
export function installWebAdLayer(host: WebChannelHost, scenario: HostScenario): void {
  registerWebAdLayer(host, scenario, domAdPresenter);
}
