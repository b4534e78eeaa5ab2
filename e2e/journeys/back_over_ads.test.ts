/*
 * Checks what going back does while a full-screen ad covers the main page: the first back closes
 * the ad, the next shows the hint about leaving. The ad recorder and scenario are set on the
 * context before the journey opens the page, so they apply from the first load.
 */
import { describe, expect, it } from 'vitest';
import { adsSeen, applyScenario, recordAdLayers } from '../src/app_state';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday } from '../src/touch';

describe('back while a full-screen ad shows', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      await recordAdLayers(phone.context);
      // The start-up chain's interstitial stays until it is closed.
      await applyScenario(phone.context, { initAdAnswer: 'onStartOver', splashAdMs: 300, interstitialAdMs: 0 });
      await noGuideToday(phone.context);
    },
  });

  it('closes the interstitial first, as the phone does; only the next back counts towards leaving', async () => {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/`);
    const interstitial = page.locator('[data-web-ad="interstitial"]');
    await interstitial.waitFor({ timeout: 20_000 });
    expect(await adsSeen(page)).toContain('interstitial');

    await page.goBack();
    await expect.poll(() => interstitial.count()).toBe(0);
    expect(await page.getByText('再次点击退出应用').count()).toBe(0);
    expect(await routeScreen(page, '/main').count()).toBe(1);

    // The first back that counts towards leaving just shows the hint; the app must still be
    // running afterwards.
    await page.goBack();
    await expect.poll(() => page.getByText('再次点击退出应用').count()).toBeGreaterThan(0);
    expect(await page.locator('#app-exited').count()).toBe(0);
  });
});
