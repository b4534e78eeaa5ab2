/*
 * Holds the streams through which routed ad events reach their listeners. The façade in
 * GroMoreUtils.ts extends this class and picks a stream from an event's type and action. It then
 * adds the ad UUID, or JSON text for a loaded feed or banner event whose argument is not empty.
 */
import { BroadcastStream } from './broadcast_stream';

/** The 17 ad event streams, one per routed (ad type, action) pair; each carries text. */
export class TypeListener {
  /**
   * Hot and cold splash events both arrive here, so a listener cannot tell them apart.
   */
  readonly splashShowStream = new BroadcastStream<string>();
  readonly splashFinishedStream = new BroadcastStream<string>();
  readonly rewardRewardStream = new BroadcastStream<string>();
  readonly rewardShowStream = new BroadcastStream<string>();
  readonly rewardInvalidStream = new BroadcastStream<string>();
  readonly rewardCloseStream = new BroadcastStream<string>();
  readonly interstitialLoadedStream = new BroadcastStream<string>();
  readonly interstitialShowStream = new BroadcastStream<string>();
  readonly interstitialCloseStream = new BroadcastStream<string>();
  readonly fullLoadedStream = new BroadcastStream<string>();
  readonly fullShowStream = new BroadcastStream<string>();
  readonly fullCloseStream = new BroadcastStream<string>();
  readonly feedLoadedStream = new BroadcastStream<string>();
  readonly feedInvalidStream = new BroadcastStream<string>();
  readonly bannerLoadedStream = new BroadcastStream<string>();
  readonly bannerInvalidStream = new BroadcastStream<string>();
  readonly hotSplashStartStream = new BroadcastStream<string>();
}
