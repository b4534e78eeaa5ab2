/*
 * Makes the first requests of four list screens come late and fail, then checks that a retry
 * button appears and that tapping it brings the content. Each row of the table gives the link, the
 * endpoint to disturb, a selector for the loaded content and the number of requests to fail. The
 * route handler counts that number down and lets later requests through.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { quietScenario, quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('list pages wait visibly, and a failed load offers a retry instead of an empty page', () => {
  const journey = phonePerJourney();

  it.each([
    // The hot list asks twice on opening (its refresh control starts refreshing).
    ['/recipe/hotList?id=1&name=热门', '/recipe-api/hotList', '.hot-card', 2],
    ['/recipe/health', '/recipe-api/getHealthRecipeList', '.health-card', 1],
    ['/recipe/dailyPopular', '/recipe-api/hotSearch', '.daily-card', 1],
    ['/recipe/collection', '/recipe-api/collectList', 'text=暂无收藏', 1],
  ])(
    '%s: its grey shapes until the first answer, a retry after a failed one, then its content',
    async (link, endpoint, content, failures) => {
      const { page } = journey.phone;
      const routeName = link.split('?')[0] ?? link;
      const screen = routeScreen(page, routeName);
      // The first answers come late and fail; the ones after them go through.
      let held = failures;
      // With `failures` at 2 the counter reads 2, then 1, and both requests are aborted after 1.5
      // seconds; the third reads 0 and continues. The delay leaves time to see the grey shapes.
      const fault = (request: Route) => {
        if (held-- > 0)
          void new Promise((resolve) => setTimeout(resolve, 1500)).then(() => request.abort('internetdisconnected'));
        else void request.continue();
      };
      await page.route(`**${endpoint}`, fault);
      try {
        await page.goto('about:blank');
        await quietStart(page);
        await page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
        await screen.waitFor({ timeout: 20000 });
        if (routeName !== '/recipe/collection')
          await screen.getByRole('status', { name: '加载中' }).waitFor({ timeout: 5000 });
        const retry = screen.getByRole('button', { name: '点击重试' });
        await retry.waitFor({ timeout: 10000 });
        // A failed load must not pass for an empty list, so the "no data" text may not stand
        // beside the retry.
        expect(await screen.getByText('暂无数据').count()).toBe(0);
        await journey.phone.screenshot(`list_failed_${routeName.split('/').at(-1)}`);
        // This request succeeds only because the opening ones have used up the counter. A number
        // above what the screen really sends would make the retry fail too.
        await retry.tap();
        await screen.locator(content).first().waitFor({ timeout: 10000 });
        expect(await retry.count()).toBe(0);
      } finally {
        // Removed even when an expectation throws, so the handler cannot disturb a later load of
        // the same page.
        await page.unroute(`**${endpoint}`);
      }
    },
  );
});
