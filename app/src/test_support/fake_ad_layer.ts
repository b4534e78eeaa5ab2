/*
 * Plays the native side of the ad channel in tests. Constructing a FakeAdLayer registers it as the
 * method handler, so each call on that channel is recorded and then given its canned answer. Show
 * calls also leave their kind and UUID in shown, which the event helpers read to address the
 * latest ad of a kind. Such a helper therefore needs either an earlier show call or an explicit
 * UUID.
 */
import { AdActions, AdTypes } from '#/ad_bridge/ad_constants';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { settings } from '#/config/settings';
import { type MethodCall, PlatformException, webChannelHost } from '#/platform/channel';

/**
 * The unknown member absorbs the whole union, so the compiler cannot tell functions from plain
 * values here; the private answer method checks at run time.
 */
type Answer = unknown | ((args: Record<string, unknown>) => unknown);

/**
 * Only methods listed here are recorded in shown. AdKind is derived from the values, so an entry
 * added here widens it too.
 */
const SHOW_METHODS = {
  showSplashAd: 'splash',
  showInterstitialAd: 'interstitial',
  showRewardVideoAd: 'reward',
} as const;
export type AdKind = (typeof SHOW_METHODS)[keyof typeof SHOW_METHODS];

/** A scriptable native ad layer for controller tests: canned answers, recorded calls, events on demand. */
export class FakeAdLayer {
  readonly calls: MethodCall[] = [];
  /** Ad kinds in the order they were asked for. */
  readonly shown: { kind: AdKind; adUUID: string }[] = [];
  /**
   * Defaults for a run in which ads show. A method with no entry answers undefined.
   */
  private readonly answers: Record<string, Answer> = {
    initAd: 'showYinSi',
    getProjectConfig: {},
    showSplashAd: true,
    showInterstitialAd: true,
    showRewardVideoAd: true,
    setIsMember: true,
    isOnlySplashAd: false,
    createChannelAndRegisterPlatformView: null,
    isBackground: false,
    getBusinessId: '',
    acceptedAgreementForSplash: 'ok',
    isAscribeUser: false,
    isBlack: false,
    getVariableChannel: 'official',
    getRealChannel: 'real',
  };

  constructor(overrides: Record<string, Answer> = {}) {
    Object.assign(this.answers, overrides);
    webChannelHost.registerMethods(settings.adCallChannel, (call) => this.answer(call));
    // The listener gets only a cancel function that does nothing; events are delivered through
    // emit instead.
    webChannelHost.registerEvents(settings.adEventChannel, () => () => {});
  }

  set(method: string, answer: Answer): void {
    this.answers[method] = answer;
  }

  /** A method answer that fails the way the native side reports errors. */
  static failure(code = 'failed'): () => never {
    // Returning a thrower delays the error until the method is called, and raises it again on each
    // further call.
    return () => {
      throw new PlatformException(code, `${code} on purpose`);
    };
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  lastUUID(kind: AdKind): string {
    const last = this.shown.filter((s) => s.kind === kind).at(-1);
    // Throwing here stops the test at its real cause, before an event goes out with an undefined
    // UUID.
    if (!last) throw new Error(`no ${kind} ad was asked for`);
    return last.adUUID;
  }

  /** The native layer reports an ad event, as it would on the event channel. */
  emit(adType: string, action: string, adUUID: string): void {
    GroMoreUtils.routeAdEvent({ adUUID, adType, action, argument: {} });
  }

  /**
   * The default is worked out at call time, so it picks the newest splash shown by then.
   */
  finishSplash(adUUID = this.lastUUID('splash')): void {
    this.emit(AdTypes.coldSplash, AdActions.onFinished, adUUID);
  }

  closeInterstitial(adUUID = this.lastUUID('interstitial')): void {
    this.emit(AdTypes.interstitial, AdActions.onClose, adUUID);
  }

  uninstall(): void {
    webChannelHost.unregisterMethods(settings.adCallChannel);
  }

  private answer(call: MethodCall): unknown {
    // Recording comes before answering, so a call whose answer throws still appears in calls.
    this.calls.push(call);
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const kind = SHOW_METHODS[call.method as keyof typeof SHOW_METHODS];
    if (kind) this.shown.push({ kind, adUUID: String(args.adUUID) });
    const answer = this.answers[call.method];
    return typeof answer === 'function' ? (answer as (a: Record<string, unknown>) => unknown)(args) : answer;
  }
}

/** Lets stream deliveries and channel answers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
