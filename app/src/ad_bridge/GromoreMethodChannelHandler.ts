import { MethodChannel } from '#/platform/channel';
import { feedChannelName } from './ad_constants';
import type { GromoreBaseAdCallback } from './GromoreFeedCallback';

/** Forwards every call on one feed view's channel to its callback, answering nothing. */
export class GromoreMethodChannelHandler {
  readonly channel: MethodChannel;

  constructor(
    adUUID: string,
    readonly callback: GromoreBaseAdCallback,
  ) {
    this.channel = new MethodChannel(feedChannelName(adUUID));
    this.channel.setMethodCallHandler(async (call) => {
      this.callback.exec(call.method, call.arguments);
      return null;
    });
  }

  /** The channel lives as long as its feed view. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
