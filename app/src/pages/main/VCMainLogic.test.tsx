/*
 * Drives the main page's controller through its start-up chain, tab switches and returns from the
 * background, using real dialogs in a rendered host and a fake ad layer that records what was
 * asked for. openMain builds a fresh setting for each test, and walkChain then plays the user,
 * closing whichever ad or dialog is up until nothing is waiting. The fake layer lives in the
 * shared variable ads, which openMain replaces and the clean-up uninstalls, so a test has to call
 * openMain before it touches ads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdActions, AdTypes } from '#/ad_bridge/ad_constants';
import { ApiService, prefetchRequestPipeline } from '#/api/ApiService';
import { GlobalConfig } from '#/config/GlobalConfig';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { routeTable } from '#/framework/navigator/route_table';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { DailyRecommend } from '#/generated_code/models';
import { emitAppLifecycle } from '#/platform/lifecycle';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { FakeAdLayer, settle } from '#/test_support/fake_ad_layer';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserRole } from '#/utils/UserRole';
import { UserUtil } from '#/utils/UserUtil';
// The chain loads its dialogs when it is built; loaded here, one settle brings them up.
import '../guide_dialog/VCGuideDialogPage';
import './main_consent_dialog';
import { VCMainLogic } from './VCMainLogic';

const page = async () => ({ default: () => null });
// The routes load an empty page, so navigation changes the current entry and its arguments without
// bringing in the real pages.
routeTable.define(['/main', '/recipe/detail', '/webView'].map((name) => ({ name, load: page })));

const recommend = (list: { id: number; name: string }[]) => DailyRecommend.fromJson({ list });
let ads: FakeAdLayer;

/**
 * The order matters: stored values and the ad layer's answers are in place before the controller
 * is built, so its start-up reads them, and the dialog host is mounted before a dialog can be
 * asked for. The chain itself is not started here; tests that need it call initTaskChain.
 */
async function openMain(
  stored: Record<string, string | boolean | number> = {},
  answers: ConstructorParameters<typeof FakeAdLayer>[0] = {},
) {
  await Preferences.init(memoryPreferenceBackend(stored));
  ads = new FakeAdLayer(answers);
  render(<DialogHost />);
  Nav.offAllNamed('/main');
  // The entry is there because the line before has just opened '/main'; the controller is created
  // as if from within that route.
  const logic = Get.withinRoute(Nav.currentEntry!, () => Get.put(new VCMainLogic(), { permanent: true }));
  await act(settle);
  return logic;
}

type Step = 'interstitial' | 'guide' | 'consent';

/** What the chain is waiting for right now; more than one at a time would break the queue's promise. */
function activeSteps(seenInterstitials: number): Step[] {
  const active: Step[] = [];
  // The shown list keeps ads that have been closed, so an interstitial counts as open only when
  // there are more than the caller has already answered.
  if (ads.shown.filter((s) => s.kind === 'interstitial').length > seenInterstitials) active.push('interstitial');
  if (document.querySelector('.guide-dialog')) active.push('guide');
  if (document.querySelector('.privacy-dialog')) active.push('consent');
  return active;
}

/** Runs the chain to its end as a user would, one step at a time, and answers the steps seen. */
async function walkChain(): Promise<Step[]> {
  const seen: Step[] = [];
  let interstitials = 0;
  // The bound stops a chain that keeps bringing up steps from looping forever; the longest
  // expected run has four steps, well under ten.
  for (let guard = 0; guard < 10; guard++) {
    await act(settle);
    const active = activeSteps(interstitials);
    // Nothing on screen after a settle is taken as the end, so a chain still waiting on a slow
    // request would look finished here.
    if (active.length === 0) break;
    expect(active).toHaveLength(1);
    const [step] = active;
    seen.push(step);
    if (step === 'interstitial') {
      // Once this is 1, the one interstitial on record no longer counts as open, and only a second
      // one makes the next pass see a new step.
      interstitials += 1;
      ads.closeInterstitial();
    } else if (step === 'guide') {
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    } else {
      act(() => fireEvent.click(screen.getByRole('button', { name: /已阅读并同意/ })));
      // The dialog is given real time to leave the page; if it were still in the document on the
      // next pass, it would be recorded as a second consent step.
      await act(() => new Promise((r) => setTimeout(r, 350)));
    }
  }
  return seen;
}

// Tab switches load the tab controllers in the background; loading them first keeps those loads
// from outliving the test file on a cold transform cache.
beforeAll(async () => {
  await Promise.all([import('../home/VCHomeLogic'), import('../mine/VCMineLogic')]);
});

// As at start-up: the request code has arrived before the first call.
beforeAll(() => prefetchRequestPipeline());

describe('VCMainLogic', () => {
  beforeEach(() => {
    vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    GlobalConfig.initProductConfig('daily' as never);
    GlobalConfig.packageInfo = { appName: '每日菜谱', packageName: 'x', version: '1.2.0', buildNumber: '1' };
    vi.spyOn(ApiService, 'dailyRecommend').mockResolvedValue(recommend([{ id: 42, name: '番茄炒蛋' }]));
    // The role is a static value that outlives a test, so the clean-up sets it back to unknown.
    AdUtil.role = UserRole.blacklisted;
  });
  // Besides the spies, this undoes what lives outside a single test: the stubbed fetch, the
  // installed ad layer, and dialogs a test left open, which would otherwise be found by the next
  // test's queries.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    ads.uninstall();
    for (const d of dialogs.value) d.handle.close();
    AdUtil.role = UserRole.unknown;
  });

  // A function rather than a constant, so the key is built for the day on which it is asked for.
  const today = () => UserUtil.todayTemporaryVipKey();

  // The two booleans are the stored day flag, which suppresses the guide when true, and the stored
  // consent. The second interstitial follows whichever dialog comes first: after the guide when
  // there is one, otherwise after the consent. With neither dialog there is just the opening ad.
  it.each([
    ['guide, consent stored', false, true, ['interstitial', 'guide', 'interstitial']],
    ['guide, consent missing', false, false, ['interstitial', 'guide', 'interstitial', 'consent']],
    ['no guide, consent stored', true, true, ['interstitial']],
    ['no guide, consent missing', true, false, ['interstitial', 'consent', 'interstitial']],
  ])('start-up chain (%s) runs its tasks one after the other', async (_, guideDone, consent, expected) => {
    const logic = await openMain({ [today()]: guideDone, [PreferenceKeys.privacyAccept]: consent });
    // Not awaited, because the steps it brings up are answered by walkChain on the next line.
    void logic.initTaskChain();
    expect(await walkChain()).toEqual(expected);
    // Holds in all four cases: the consent was either stored from the start or given by the click
    // in walkChain.
    expect(Preferences.instance.getBool(PreferenceKeys.privacyAccept)).toBe(true);
  });

  // With no recipe to offer there is no guide, and since nothing was unlocked the day flag stays
  // unset, so the guide is not used up for today.
  it('an empty daily recommendation drops the guide and leaves the day flag alone', async () => {
    vi.mocked(ApiService.dailyRecommend).mockResolvedValue(recommend([]));
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: true });
    void logic.initTaskChain();
    expect(await walkChain()).toEqual(['interstitial']);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(false);
  });

  it('a failed daily recommendation drops the guide too', async () => {
    vi.mocked(ApiService.dailyRecommend).mockRejectedValue(new Error('offline'));
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: true });
    void logic.initTaskChain();
    expect(await walkChain()).toEqual(['interstitial']);
    expect(logic.recommendItem).toBeUndefined();
  });

  it('"立即查看" with the reward window active stores the day flag, opens the recipe and ends the chain without ads', async () => {
    // The expiry lies one hour ahead, which puts the reward window in force; the guide is then up
    // after a single settle, with no opening interstitial to close first.
    const logic = await openMain({
      [PreferenceKeys.privacyAccept]: true,
      [PreferenceKeys.temporaryVipExpireTime]: Date.now() + 3_600_000,
    });
    void logic.initTaskChain();
    await act(settle);
    act(() => fireEvent.click(screen.getByRole('button', { name: /立即查看/ })));
    await act(settle);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    expect(Nav.currentRoute).toBe('/recipe/detail');
    expect(Nav.currentEntry?.args).toEqual({ id: 42 });
    expect(ads.shown).toEqual([]);
    expect(document.querySelector('.guide-dialog')).toBeNull();
  });

  it('a watched reward video opens the recipe when it closes; an invalid one does the same and the chain goes on', async () => {
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: false });
    const closed = vi.fn();
    // Set by hand because the chain, which normally fetches the recommendation, has not run yet in
    // this half of the test.
    logic.recommendItem = recommend([{ id: 7, name: '蒸鱼' }]).list?.[0];
    await logic.guideShowRewardAction(closed);
    // The event carries the id of the latest reward request, tying the close to that one ad.
    ads.emit(AdTypes.reward, AdActions.onClose, ads.lastUUID('reward'));
    await act(settle);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    expect(Nav.currentEntry?.args).toEqual({ id: 7 });

    Nav.offAllNamed('/main');
    // The first half stored today's flag; without removing it the chain would skip the guide and
    // there would be no button to click.
    await Preferences.instance.remove(today());
    void logic.initTaskChain();
    await act(settle);
    ads.closeInterstitial();
    await act(settle);
    act(() => fireEvent.click(screen.getByRole('button', { name: /立即查看/ })));
    await act(settle);
    ads.emit(AdTypes.reward, AdActions.onInValid, ads.lastUUID('reward'));
    await act(settle);
    // The record spans both halves: the first reward comes from the direct call, the other three
    // from the chain.
    expect(ads.shown.map((s) => s.kind)).toEqual(['reward', 'interstitial', 'reward', 'interstitial']);
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    expect(Nav.currentRoute).toBe('/recipe/detail');
    ads.closeInterstitial();
    await act(settle);
    expect(document.querySelector('.privacy-dialog')).not.toBeNull();
  });

  // Both ad kinds answer false, so the chain has to move on by itself: no close event is ever sent
  // here, yet the guide and later the consent dialog appear.
  it('with no ad fill at all the chain runs through the guide to the consent dialog, and the consent reaches the ad layer', async () => {
    const logic = await openMain(
      { [PreferenceKeys.privacyAccept]: false },
      { showInterstitialAd: false, showRewardVideoAd: false },
    );
    void logic.initTaskChain();
    await act(settle);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    act(() => fireEvent.click(screen.getByRole('button', { name: /立即查看/ })));
    await act(settle);
    expect(Nav.currentEntry?.args).toEqual({ id: 42 });
    expect(UserUtil.getIsGetTodayTemporaryVip()).toBe(true);
    expect(document.querySelector('.privacy-dialog')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: /已阅读并同意/ })));
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(ads.callsOf('acceptedAgreementForSplash')).toHaveLength(1);
    expect(Preferences.instance.getBool(PreferenceKeys.privacyAccept)).toBe(true);
    // Refused requests are recorded as well, so this list shows what was asked for, not what a
    // user saw.
    expect(ads.shown.map((s) => s.kind)).toEqual(['interstitial', 'reward', 'interstitial']);
  });

  it('a daily recommendation that never answers ends at the time limit and the chain goes on without the guide', async () => {
    // Takes away the stub from beforeEach so that the real request runs; the fetch below never
    // settles, which leaves the 50 ms limit as the only way for it to end.
    vi.mocked(ApiService.dailyRecommend).mockRestore();
    vi.spyOn(settings, 'apiTimeoutMs', 'get').mockReturnValue(50);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: false });
    void logic.initTaskChain();
    // Waits in real time for the limit to pass and the first interstitial to be asked for; walking
    // the chain earlier would find nothing open and stop at once.
    await act(() => vi.waitFor(() => expect(ads.shown).toHaveLength(1)));
    expect(await walkChain()).toEqual(['interstitial', 'consent', 'interstitial']);
    expect(logic.recommendItem).toBeUndefined();
  });

  it('asks for a tab interstitial on the first visit of a tab only, never for home', async () => {
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: true });
    const visits = [0, 1, 1, 2, 0, 2];
    const asked = [];
    for (const index of visits) {
      // Counting before and after each switch gives the requests of that visit alone: the visits
      // 0, 1, 1, 2, 0, 2 give 0, 1, 0, 1, 0, 0.
      const before = ads.shown.length;
      logic.switchTab(index);
      await act(settle);
      asked.push(ads.shown.length - before);
      if (ads.shown.length > before) ads.closeInterstitial();
    }
    expect(asked).toEqual([0, 1, 0, 1, 0, 0]);
    expect(logic.tabVisitedList).toEqual([true, true, true]);
  });

  it('a return from the background on "/main" asks for an interstitial and re-arms the other tabs', async () => {
    // The fake layer's answer that the app was in the background is needed for the return to
    // count.
    const logic = await openMain({ [PreferenceKeys.privacyAccept]: true }, { isBackground: true });
    for (const index of [1, 2]) {
      logic.switchTab(index);
      await act(settle);
      ads.closeInterstitial();
    }
    expect(ads.shown).toHaveLength(2);

    emitAppLifecycle('resumed');
    await act(settle);
    expect(ads.shown).toHaveLength(3);
    // Tab 2 is the one on screen, so its mark stays set while the others are cleared; that is why
    // switching to tab 1 below asks for a fourth ad.
    expect(logic.interstitialShownList).toEqual([false, false, true]);
    ads.closeInterstitial();
    await act(settle);
    logic.switchTab(1);
    await act(settle);
    expect(ads.shown).toHaveLength(4);
  });

  // Each case breaks one condition and keeps the other: the first has the background answer but
  // the wrong route, the second the right route but a negative answer.
  it.each([
    ['on another route', true, '/recipe/detail'],
    ['when the ad layer says it was not in the background', false, '/main'],
  ])('a return from the background asks for nothing %s', async (_, isBackground, route) => {
    await openMain({ [PreferenceKeys.privacyAccept]: true }, { isBackground });
    if (route !== '/main') void Nav.toNamed(route, { id: 1 });
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    await act(settle);
    expect(ads.shown).toEqual([]);
  });

  it('is the main ad controller and loads the variable channel at start', async () => {
    const logic = await openMain({}, { getVariableChannel: '003' });
    expect(logic.isMainAdController).toBe(true);
    // Imported after openMain because destructuring copies the value at that moment; taken
    // earlier, it would not show the channel loaded at start.
    const { currentChannel } = await import('#/config/current_channel');
    expect(currentChannel).toBe('003');
  });
});
