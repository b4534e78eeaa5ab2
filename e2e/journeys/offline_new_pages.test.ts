/*
 * Checks what pages not yet opened show once the network is cut. The set-up loads home, waits
 * until a service worker controls the page and only then goes offline, so the tests start on the
 * main screen and reach the other pages by tapping. Two pages share one parametrised test for the
 * message, the retry and the back button, while search has its own because its field must remain.
 */
import { describe, expect, it } from 'vitest';
import { openHome } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('offline, a page never opened before opens and says its data is missing', () => {
  const journey = phonePerJourney({
    serviceWorkers: 'allow',
    setUp: async ({ app, phone }) => {
      await openHome(phone.page, app.url);
      await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40_000 });
      // Going offline comes last: home needs the network to load, and the worker must be in
      // control to answer what is asked afterwards.
      await phone.context.setOffline(true);
    },
  });

  const main = () => routeScreen(journey.phone.page, '/main');

  it.each([
    ['/recipe/dailyPopular', { role: 'button', name: '每日热门' }],
    ['/recipe/everyCategory', { text: '经典菜系' }],
  ] as const)(
    '%s opens from home with a message, a retry and a back button that leads home',
    async (routeName, entry) => {
      const { page } = journey.phone;
      // One entry is found by role and accessible name, the other by plain text; `in` tells the
      // two shapes apart.
      const tapped =
        'role' in entry ? main().getByRole(entry.role, { name: entry.name }) : main().getByText(entry.text);
      await tapped.first().tap();
      const screen = routeScreen(page, routeName);
      await screen.waitFor({ timeout: 15_000 });
      await screen.getByText('网络未连接，本页暂无离线内容，请联网后重试').waitFor({ timeout: 30_000 });
      expect(await screen.getByRole('button', { name: '点击重试' }).count()).toBe(1);
      expect(await page.getByText('页面加载失败，请检查网络后重试').count()).toBe(0);
      // The back button's icon was never shown online, and is there offline.
      const back = screen.getByRole('button', { name: '返回' });
      // The icon is a CSS mask, not an image element, so its address is cut out of the computed
      // `url(...)`.
      const icon = await back
        .locator('.my-app-bar-back-icon')
        .evaluate((element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).webkitMaskImage)?.[1] ?? '');
      expect(icon).toContain('back');
      // Fetched from inside the page so that the request passes through the worker; offline, a
      // true `ok` means it was answered without the network.
      expect(await page.evaluate(async (url) => (await fetch(url)).ok, icon)).toBe(true);
      // The last path segment goes into the file name: `/recipe/dailyPopular` gives
      // `offline_new_dailyPopular_375x812`.
      const name = routeName.split('/').at(-1);
      await journey.phone.screenshot(`offline_new_${name}_375x812`);
      await page.setViewportSize({ width: 360, height: 640 });
      await journey.phone.screenshot(`offline_new_${name}_360x640`);
      await page.setViewportSize({ width: 375, height: 812 });
      await back.tap();
      await expect.poll(() => screen.count()).toBe(0);
      await main().waitFor({ timeout: 15_000 });
    },
  );

  it('search opens from home and says its hot searches are not kept, with the field still there to type in', async () => {
    const { page } = journey.phone;
    await main().locator('.fd-search-bar').tap();
    const search = routeScreen(page, '/recipe/search');
    await search.waitFor({ timeout: 15_000 });
    await search.getByText('网络未连接，热门搜索暂无离线内容').waitFor({ timeout: 30_000 });
    expect(await search.getByRole('searchbox').count()).toBe(1);
    expect(await page.getByText('页面加载失败，请检查网络后重试').count()).toBe(0);
    // The left edge reaches 0 when the page has come to rest, so the shot does not catch it
    // half-way in.
    await expect.poll(() => search.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await journey.phone.screenshot('offline_new_search_375x812');
    await page.goBack();
    await expect.poll(() => search.count()).toBe(0);
  });
});
