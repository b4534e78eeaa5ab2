/*
 * Runs the feed ad page and the ad builders in jsdom against a simulated native ad layer that
 * answers over the web channel host. A test registers the layer with its scenario, renders, and
 * then waits, because the feed UUID, the policy answer and the ad itself arrive asynchronously.
 * Preferences, the user role and the channel handlers are shared state, so they are set up before
 * and cleared after each test. Expectations read the drawn DOM and the recorded callbacks side by
 * side.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBaseController } from '#/common/AdBaseController';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { domAdPresenter } from '#/host_web/ads/dom_ad_presenter';
import { registerWebAdLayer } from '#/host_web/ads/web_ad_layer';
import { defaultScenario, type HostScenario } from '#/host_web/scenario';
import { webChannelHost } from '#/platform/channel';
import { emitAppLifecycle } from '#/platform/lifecycle';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserRole } from '#/utils/UserRole';
import { FeedAdsPage } from './FeedAdsPage';
import { buildIndexFeedAdWidget, buildShowFeedAdWidget, buildShowRewardPlayIcon } from './feed_ad_builders';

class MainAds extends AdBaseController {
  override get isMainAdController(): boolean {
    return true;
  }
}

/**
 * Overrides are spread last, so a test names just the fields that differ from the default
 * scenario. Call it before rendering, since the page asks for its UUID and policy once, on mount.
 */
function nativeLayer(overrides: Partial<HostScenario> = {}) {
  registerWebAdLayer(webChannelHost, { ...defaultScenario, ...overrides }, domAdPresenter);
}

/**
 * These are functions rather than constants so that each call queries the document afresh, after
 * React or the presenter has changed it.
 */
const feedCards = () => document.querySelectorAll('[data-web-ad="feed"]');
const feedBox = () => document.querySelector<HTMLElement>('.feed-ads-page');

beforeEach(async () => {
  await Preferences.init(memoryPreferenceBackend());
  // One case below assigns this static field directly. Restoring mocks does not undo a plain
  // assignment, so the role is reset here.
  AdUtil.role = UserRole.natural;
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

afterEach(() => {
  // The host object is shared by all tests in the file, so the ad handlers of one scenario are
  // removed before the next is registered.
  webChannelHost.unregisterMethods(settings.adCallChannel);
  vi.restoreAllMocks();
});

describe('FeedAdsPage', () => {
  it('shows a feed card, takes its rendered height and collapses when the user closes it', async () => {
    nativeLayer({ feedAdHeight: 140 });
    const heights: number[] = [];
    const filled: boolean[] = [];
    render(<FeedAdsPage onHeightChanged={(h) => heights.push(h)} onFilledChanged={(f) => filled.push(f)} />);
    // The height is told before React draws it: wait for the drawn box, not the callback.
    await vi.waitFor(() => expect(feedBox()?.style.height).toBe('140px'));
    expect(heights).toEqual([140]);
    expect(feedBox()?.dataset.filled).toBe('true');
    expect(feedCards()).toHaveLength(1);
    expect(screen.getByText('广告')).toBeTruthy();
    // The click runs inside an async act so that the state updates set off by the cancel callback
    // are flushed before the box is checked.
    await act(async () => screen.getByRole('button', { name: '不感兴趣' }).click());
    await vi.waitFor(() => expect(feedBox()?.style.height).toBe('0.1px'));
    // 0.1 is the collapsed height the page sets on cancel; the owner is told the same number that
    // is drawn.
    expect(heights).toEqual([140, 0.1]);
    // A closed ad no longer counts as filled: its slot gives its room back, margins included.
    expect(feedBox()?.dataset.filled).toBeUndefined();
    // One true comes from the successful render and one false from the close, with no repeats in
    // between.
    expect(filled).toEqual([true, false]);
    expect(feedCards()).toHaveLength(0);
  });

  it('asks for one ad per view, also across rebuilds and a return to the foreground', async () => {
    nativeLayer();
    // The spy has no replacement implementation, so calls still reach the layer and the ad arrives
    // while they are recorded. It is installed before render to catch the first request.
    const created = vi.spyOn(webChannelHost, 'invoke');
    const { rerender } = render(<FeedAdsPage />);
    await vi.waitFor(() => expect(feedCards()).toHaveLength(1));
    // A new callback lands in a ref of the page, and the platform view compares the ad UUID alone,
    // so this redraw leaves the native view in place.
    rerender(<FeedAdsPage onHeightChanged={() => {}} />);
    // Resuming raises a counter in the page, which redraws it without running the mount effect
    // again.
    act(() => emitAppLifecycle('resumed'));
    // An empty async act lets pending promise callbacks settle, so a second request would already
    // be recorded when the calls are counted.
    await act(async () => {});
    expect(created.mock.calls.filter(([, method]) => method === 'createChannelAndRegisterPlatformView')).toHaveLength(
      1,
    );
    expect(feedCards()).toHaveLength(1);
  });

  // Each row holds a label, a preparation step and scenario overrides. The first puts the reward
  // expiry 3,600,000 ms, one hour, ahead of now.
  it.each([
    [
      'the reward window is active',
      async () => Preferences.instance.putInt(PreferenceKeys.temporaryVipExpireTime, Date.now() + 3_600_000),
      {},
    ],
    ['only splash ads may show', async () => {}, { onlySplash: true }],
    [
      'the user is black-listed',
      async () => {
        AdUtil.role = UserRole.blacklisted;
      },
      {},
    ],
  ])('stays empty when %s', async (_case, arrange, scenario: Partial<HostScenario>) => {
    // The preparation must finish before the page mounts, because the policy answer is fetched
    // once and kept.
    await arrange();
    nativeLayer(scenario);
    const { container } = render(<FeedAdsPage />);
    await act(async () => {});
    // Ending the reward window after the policy check shows that the page does not ask again: an
    // ad refused at mount stays away for the life of this view.
    await Preferences.instance.putInt(PreferenceKeys.temporaryVipExpireTime, 0);
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });

  it('filling its parent, offers the ad the box it has and gets an upright card filling it', async () => {
    // The layer still has a rendered height of 140, yet the box is expected to stay at 100%, as
    // filling the parent overrides that height until the ad is closed.
    nativeLayer({ feedAdHeight: 140 });
    // jsdom lays nothing out: the box a card of the daily stack gives its ad.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(292);
    // With the width above, the view offers the ad "292.0" by "290.0", the text form it uses for
    // whole numbers.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(290);
    const filled: boolean[] = [];
    render(<FeedAdsPage fillsParent onFilledChanged={(f) => filled.push(f)} />);
    // Waits for the callback because the box is 100% high even before an ad renders, so its height
    // alone would prove nothing.
    await vi.waitFor(() => expect(filled).toEqual([true]));
    expect(feedBox()?.style.height).toBe('100%');
    const card = document.querySelector<HTMLElement>('[data-web-ad="feed"]');
    expect(card?.classList.contains('web-ad-feed-upright')).toBe(true);
    expect(card?.style.height).toBe('100%');
  });

  it('keeps one width unit of height when the ad never renders', async () => {
    nativeLayer();
    // The replacement draws nothing and returns an empty disposer, so no render success reaches
    // the page and its height stays null.
    vi.spyOn(domAdPresenter, 'drawFeedCard').mockImplementation(() => () => {});
    render(<FeedAdsPage />);
    await vi.waitFor(() => expect(feedBox()).not.toBeNull());
    expect(feedBox()?.style.height).toBe('calc(1 * var(--w))');
    expect(feedBox()?.dataset.filled).toBeUndefined();
  });
});

describe('feed ad builders', () => {
  it('follow the main controller: nothing until feed ads are allowed, the index predicate asked only then', async () => {
    nativeLayer();
    // The controller is registered before render because the builders look it up while rendering
    // and draw nothing when there is none.
    const main = Get.put(new MainAds());
    const isShow = vi.fn(() => false);
    render(
      <div>
        {buildIndexFeedAdWidget({ isShow })}
        {buildShowFeedAdWidget({ child: <span>feed-child</span> })}
        {buildShowRewardPlayIcon(<span>play-icon</span>)}
      </div>,
    );
    expect(screen.queryByText('feed-child')).toBeNull();
    // The show flag is tested first and short-circuits, so the predicate is not called while feed
    // ads are off.
    expect(isShow).not.toHaveBeenCalled();
    await act(async () => {
      await main.onCheckShowFeedAd();
    });
    await vi.waitFor(() => expect(screen.queryByText('play-icon')).not.toBeNull());
    expect(screen.queryByText('feed-child')).not.toBeNull();
    expect(isShow).toHaveBeenCalled();
    // The predicate ran but returned false, so the index slot stays empty although feed ads are
    // now allowed.
    expect(feedBox()).toBeNull();
  });

  it('show nothing without a main controller', () => {
    const { container } = render(<div>{buildShowFeedAdWidget({ child: <span>feed-child</span> })}</div>);
    expect(container.textContent).toBe('');
  });
});
