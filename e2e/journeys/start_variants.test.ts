/*
 * Starts the app under differing conditions and checks how far it gets: consent refused, consent
 * with a tick box, no ads, a splash ad that does not end, and a failing native start. Each case
 * goes through launch, which sets the simulated host's answers and the stored preferences before
 * it opens the page. With neither given, the app meets a new user and asks for consent; a stored
 * privacy_accept takes the start past that dialog.
 */
import { describe, expect, it } from 'vitest';
import {
  adsSeen,
  applyScenario,
  feedAdsSeen,
  picturesLoaded,
  recordAdLayers,
  storedPreference,
  storePreferences,
} from '../src/app_state';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('start-up variants', () => {
  const journey = phonePerJourney({ setUp: ({ phone }) => recordAdLayers(phone.context) });

  // Scenario and preferences are placed on the context before goto, because the start reads them
  // as the page loads. Setting them later would not affect the start under test.
  async function launch(
    scenario: Record<string, unknown> = {},
    preferences: Record<string, string | number | boolean> = {},
  ) {
    const { phone } = journey;
    await applyScenario(phone.context, scenario);
    await storePreferences(phone.context, preferences);
    await phone.page.goto(`${journey.app.url}/`);
    return phone;
  }

  it('the agreement opens over the consent dialog; "不同意" then ends the app and stores no consent', async () => {
    const { page } = await launch();
    await page.locator('.privacy-dialog').waitFor();
    await page.getByRole('button', { name: '《服务协议》', exact: true }).tap();
    const webView = routeScreen(page, '/webView');
    await expect.poll(() => webView.locator('h1.my-app-bar-title').textContent()).toBe('用户协议');
    // The agreement covers the dialog without closing it, so the button is hidden now and visible
    // again after back.
    await expect.poll(() => page.getByRole('button', { name: '不同意' }).isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => webView.count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: '不同意' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '不同意' }).tap();
    await page.locator('#app-exited').waitFor();
    expect(await page.locator('#app-exited').getAttribute('data-exit-code')).toBe('0');
    // Undefined means that nothing was stored at all, which is different from a stored false.
    expect(await storedPreference(page, 'privacy_accept')).toBeUndefined();
    expect(await adsSeen(page)).toEqual([]);
  });

  it('channel "003" with a black-listed user asks for the tick before "同意"', async () => {
    const { page } = await launch({ variableChannel: '003', blackListed: true });
    const consent = page.locator('.privacy-dialog');
    await consent.waitFor();
    expect(await consent.getAttribute('data-layout')).toBe('checkbox');
    await page.locator('.splash-page').waitFor();
    await picturesLoaded(page);
    await journey.phone.screenshot('start_consent_checkbox');
    // The exact match is needed: 同意 is also part of 不同意 and 阅读并同意, and a loose name would fit
    // several buttons.
    await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await expect.poll(() => page.getByText('请先阅读并同意相关协议').count()).toBe(1);
    // Without the tick the tap brings a message and leaves the dialog open.
    expect(await consent.count()).toBe(1);
    await consent.getByRole('button', { name: '阅读并同意' }).tap();
    await consent.getByRole('button', { name: '同意', exact: true }).tap();
    await routeScreen(page, '/main').waitFor({ timeout: 15_000 });
    expect(await storedPreference(page, 'privacy_accept')).toBe(true);
  });

  it('with the reward window active, "/main" is reached without any ad', async () => {
    // The expiry is in milliseconds and lies one hour ahead (3,600,000 ms), well beyond the length
    // of the journey.
    const { page } = await launch({}, { privacy_accept: true, temporary_vip_expire_time: Date.now() + 3_600_000 });
    await routeScreen(page, '/main').waitFor({ timeout: 15_000 });
    // The chain's interstitial is skipped at once, so the guide follows straight away.
    await page.locator('.guide-dialog').waitFor();
    // Checked once the guide is there, because by then the moments for the splash ad and the
    // interstitial have both passed.
    expect(await adsSeen(page)).toEqual([]);
    expect(await feedAdsSeen(page)).toBe(0);
    expect(await page.locator('.guide-view-now img').count()).toBe(0);
  });

  it('a splash ad that never ends holds the splash page only for a bounded time', async () => {
    // The ad would run for 600,000 ms, ten minutes, while the main page must come within 15 s.
    // Only a limit in the app itself can bring it there.
    const { page } = await launch({ initAdAnswer: 'onStartOver', splashAdMs: 600_000 }, { privacy_accept: true });
    const splash = routeScreen(page, '/splash');
    await expect.poll(() => splash.getByText('正在加载中...').isVisible()).toBe(true);
    await picturesLoaded(page);
    await journey.phone.screenshot('start_splash_page');
    await routeScreen(page, '/main').waitFor({ timeout: 15_000 });
  });

  it('a failed native start shows a message with "重试"; the retry runs the start again', async () => {
    const { page } = await launch({ initAdAnswer: 'fail' }, { privacy_accept: true });
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent()).toContain('启动失败，请检查网络后重试');
    await picturesLoaded(page);
    await journey.phone.screenshot('start_splash_failure');
    // The host keeps failing here, so the retry ends in a fresh message (the old one went away meanwhile).
    await alert.evaluate((element) => element.setAttribute('data-first', ''));
    await alert.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => page.locator('[role="alert"]:not([data-first])').count()).toBe(1);
    // The start failed again, so the main page must not have opened.
    expect(await routeScreen(page, '/main').count()).toBe(0);
  });
});
