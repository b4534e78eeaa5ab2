/*
 * Follows a new user from the consent dialog to the main page and through a second start on the
 * same day, checking which ads appear and in what order. Ad layers are recorded from before the
 * first page load, and the expected lists hold just the ads of the latest load. firstStart gives
 * consent and ends with a stored token; secondStart builds on it, marks the guide as watched and
 * loads the app again. The server's list of tokens shows whether a start registered anyone.
 */
import { describe, expect, it } from 'vitest';
import {
  adsSeen,
  fullScreenAdsDone,
  picturesLoaded,
  recordAdLayers,
  registeredTokens,
  storedPreference,
} from '../src/app_state';
import { backUntilClosed, guideSeenKey } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('a new user starts the app twice on the same day', () => {
  // The recorder is attached to the context before any navigation, so the splash ad of the first
  // load is already caught.
  const journey = phonePerJourney({ setUp: ({ phone }) => recordAdLayers(phone.context) });

  const main = () => routeScreen(journey.phone.page, '/main');
  const guide = () => journey.phone.page.locator('.guide-dialog');
  const tokens = () => registeredTokens(journey.app.databaseFile);

  /** A first start up to the main page: the consent given, a tourist registered. */
  async function firstStart(): Promise<void> {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/`);
    await page.getByRole('button', { name: /已阅读并同意/ }).tap();
    await main().waitFor({ timeout: 15_000 });
    // The token is awaited as 64 lower-case hex digits, so callers can read it or reload without
    // losing the registration.
    await expect.poll(() => storedPreference(page, 'token')).toMatch(/^[0-9a-f]{64}$/);
  }

  /** The app started again after a first start whose guide was watched today. */
  async function secondStart(): Promise<void> {
    const { page } = journey.phone;
    await firstStart();
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, as
    // strings. The flag is written before the reload so that the new start reads it.
    await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), guideSeenKey());
    await page.goto(`${journey.app.url}/`);
    await main().waitFor({ timeout: 15_000 });
  }

  it('first start: consent, the splash ad, "/main" with a token, one tourist on the server, then the daily guide', async () => {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/`);
    const consent = page.locator('.privacy-dialog');
    await consent.waitFor();
    expect(await consent.getAttribute('data-layout')).toBe('one-tap');
    await expect.poll(() => consent.getByText('用户协议及隐私政策概要').isVisible()).toBe(true);
    await page.locator('.splash-page').waitFor();
    await picturesLoaded(page);
    await journey.phone.screenshot('start_consent_one_tap');
    // With the dialog still open, no ad may have been shown.
    expect(await adsSeen(page)).toEqual([]);

    // Taken before the tap, as consent is what leads to the registration.
    const before = tokens();
    await page.getByRole('button', { name: /已阅读并同意/ }).tap();
    await expect.poll(() => adsSeen(page)).toContain('splash');
    await main().waitFor({ timeout: 15_000 });
    const token = await storedPreference(page, 'token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Exactly one token has been added, and it is the one the phone stored.
    expect(tokens()).toEqual([...before, token]);
    expect(await storedPreference(page, 'privacy_accept')).toBe(true);

    // The chain's first interstitial, then the guide with its countdown.
    await guide().waitFor({ timeout: 15_000 });
    // The exact list also proves that no further ad came between the splash ad and the guide.
    expect(await adsSeen(page)).toEqual(['splash', 'interstitial']);
    await expect.poll(() => guide().getByRole('timer').textContent()).toBe('3');
    await picturesLoaded(page);
    await journey.phone.screenshot('start_guide_dialog');
    // The countdown starts from 3, and the close button gets 6 s to appear.
    await expect.poll(() => guide().getByRole('button', { name: '关闭' }).count(), { timeout: 6000 }).toBe(1);
  });

  it('"立即查看" plays the reward video, stores the day flag and opens the recommended recipe', async () => {
    const { page } = journey.phone;
    await firstStart();
    await guide()
      .getByRole('button', { name: /立即查看/ })
      .tap();
    await expect.poll(() => adsSeen(page)).toContain('reward');
    await routeScreen(page, '/recipe/detail').waitFor({ timeout: 15_000 });
    expect(await storedPreference(page, guideSeenKey())).toBe(true);
    // Back is pressed once the ads have played: one that shows would take it first.
    await fullScreenAdsDone(page, 4);
    await backUntilClosed(page, routeScreen(page, '/recipe/detail'));
    // The chain's last interstitial and the one the recipe page asks for come together: only one shows.
    await expect.poll(() => adsSeen(page)).toEqual(['splash', 'interstitial', 'reward', 'interstitial']);
    // The ad layer has to be gone before the main page is checked and pictured.
    await expect.poll(() => page.locator('[data-web-ad="interstitial"]').count(), { timeout: 6000 }).toBe(0);
    await expect.poll(() => main().getByRole('button', { name: '菜式' }).getAttribute('aria-current')).toBe('page');
    await journey.phone.screenshot('start_main_page');
  });

  it('second start: no consent dialog, the splash ad, "/main", and no guide again today', async () => {
    const { page } = journey.phone;
    // The steps of secondStart are spelled out here because the token and the server's list must
    // be read between the two starts.
    await firstStart();
    const token = await storedPreference(page, 'token');
    const registered = tokens();
    await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), guideSeenKey());
    await page.goto(`${journey.app.url}/`);
    await main().waitFor({ timeout: 15_000 });
    expect(await page.locator('.privacy-dialog').count()).toBe(0);
    await expect.poll(() => adsSeen(page)).toEqual(['splash', 'interstitial']);
    // On a first start the guide follows the interstitial. Its absence therefore means something
    // only after that ad has closed.
    await expect.poll(() => page.locator('[data-web-ad="interstitial"]').count(), { timeout: 6000 }).toBe(0);
    expect(await guide().count()).toBe(0);
    expect(await storedPreference(page, 'token')).toBe(token);
    // The second start reuses the stored token, so the server gains no new tourist.
    expect(tokens()).toEqual(registered);
  });

  it('the first visit of each other tab shows an interstitial, later visits and home none; tab pages stay alive', async () => {
    const { page } = journey.phone;
    await secondStart();
    const interstitialGone = () =>
      expect.poll(() => page.locator('[data-web-ad="interstitial"]').count(), { timeout: 6000 }).toBe(0);
    const homeTab = main().locator('[data-tab="0"]');
    // The mark lives on the DOM node itself. If the tab were built anew during the visits, the
    // attribute would be gone and read as null at the end.
    await homeTab.evaluate((tab) => tab.setAttribute('data-kept', ''));
    // The numbers are running totals. The second start has shown 2 ads, the first visit to 选菜
    // makes 3 and to 我的 4; going back to 选菜 and home to 菜式 adds none.
    for (const [tab, expected] of [
      ['选菜', 3],
      ['我的', 4],
      ['选菜', 4],
      ['菜式', 4],
    ] as const) {
      // Exact: the mine tab's own buttons (我的菜篮, 我的收藏) hold the tab's name too.
      await main().getByRole('button', { name: tab, exact: true }).tap();
      await expect
        .poll(() => main().getByRole('button', { name: tab, exact: true }).getAttribute('aria-current'))
        .toBe('page');
      await expect.poll(() => adsSeen(page).then((ads) => ads.length)).toBe(expected);
      // The next tap waits until the ad layer has left the tabs.
      await interstitialGone();
    }
    expect(await homeTab.getAttribute('data-kept')).toBe('');
    expect(await homeTab.isVisible()).toBe(true);
  });

  it('back once on the main page warns, back twice leaves the app', async () => {
    const { page } = journey.phone;
    await secondStart();
    // Back is pressed once the interstitial has gone, so that it reaches the main page and not the
    // ad.
    await expect.poll(() => page.locator('[data-web-ad="interstitial"]').count(), { timeout: 6000 }).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByText('再次点击退出应用').count()).toBe(1);
    // The first back leaves the main page standing; the second has to follow while the warning
    // still counts.
    expect(await main().count()).toBe(1);
    await page.goBack();
    await page.locator('#app-exited').waitFor();
  });
});
