/*
 * Opens the web view by a link in the hash and checks its two outcomes. An address on the app's
 * own origin, answered by a stubbed route, is shown in a sandboxed frame with the link's title. An
 * address on another origin, served by a small local server that lives as long as the suite, goes
 * to a new browser page, while the app shows a neutral title and no frame.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storePreferences } from '../src/app_state';
import { guideSeenKey } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

const LOCAL_PAGE = '<!doctype html><meta charset="utf-8"><h1 id="hello">本地测试页面</h1>';

describe('web page opened by its deep link', () => {
  let local: Server;
  let localUrl: string;
  const journey = phonePerJourney({
    // A returning user inside the reward window: no consent, no ads, no guide between start-up and the link.
    setUp: ({ phone }) =>
      storePreferences(phone.context, {
        privacy_accept: true,
        temporary_vip_expire_time: Date.now() + 3_600_000,
        [guideSeenKey()]: true,
      }),
  });

  beforeAll(async () => {
    local = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(LOCAL_PAGE),
    );
    // Port 0 lets the system choose a free port. It is known once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((r) => local.listen(0, '127.0.0.1', r));
    const address = local.address();
    localUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page.html`;
  });

  // The hook ends when the close callback fires, so the server is gone before the suite finishes.
  afterAll(() => new Promise<void>((r) => local.close(() => r())));

  it('opens a page of its own origin over the main page in a sandboxed frame, with its title, then goes back', async () => {
    const { page, context } = journey.phone;
    // A page of the app's own origin, as the legal pages are.
    const ownPage = `${journey.app.url}/legal/journey-page.html`;
    // Registered before the app is loaded, since the link makes the frame ask for this page during
    // the start.
    await context.route(ownPage, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LOCAL_PAGE }),
    );
    const link = `#/webView?title=${encodeURIComponent('用户协议')}&webUrl=${encodeURIComponent(ownPage)}`;
    await page.goto(`${journey.app.url}/${link}`);
    const layer = routeScreen(page, '/webView');
    await expect.poll(() => layer.locator('h1.my-app-bar-title').textContent()).toBe('用户协议');
    const frame = page.frameLocator('iframe.web-view-frame');
    await expect.poll(() => frame.locator('#hello').textContent()).toBe('本地测试页面');
    await expect.poll(() => layer.locator('[role="progressbar"]').count()).toBe(0);
    const sandbox = await layer.locator('iframe.web-view-frame').getAttribute('sandbox');
    // Without this token the framed page gets an opaque origin and cannot reach the app's storage,
    // although it comes from the same host. Splitting compares whole tokens.
    expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
    await journey.phone.screenshot('web_view');

    // The main page is kept underneath, so going back has somewhere to return to.
    expect(await routeScreen(page, '/main').count()).toBe(1);

    await layer.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => layer.count()).toBe(0);
    await expect.poll(() => routeScreen(page, '/main').getAttribute('aria-hidden')).toBe('false');
    // Back must close the layer, not leave the app.
    expect(await page.locator('#app-exited').count()).toBe(0);
  });

  it("hands another site's address to the browser and keeps the link's title out of the app", async () => {
    const { page, context } = journey.phone;
    // A fresh start: a link within the page already open changes only its hash.
    await page.goto('about:blank');
    // Nothing is tapped here: the link alone opens the new page during the start, so the wait has
    // to be in place before goto.
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    const link = `#/webView?title=${encodeURIComponent('官方登录')}&webUrl=${encodeURIComponent(localUrl)}`;
    await page.goto(`${journey.app.url}/${link}`);
    const outside = await opened;
    expect(outside.url()).toBe(localUrl);
    await outside.close();
    const layer = page.locator('[data-route="/webView"]');
    // The title from the link is replaced by the general one, and the checks below make sure that
    // its text appears nowhere in the page.
    await expect.poll(() => layer.locator('h1.my-app-bar-title').textContent()).toBe('网页');
    expect(await layer.locator('iframe').count()).toBe(0);
    expect(await page.getByText('官方登录').count()).toBe(0);
    await journey.phone.screenshot('web_view_outside');

    // The first page was closed, so this needs a new wait, again set before the tap.
    const again = context.waitForEvent('page', { timeout: 15_000 });
    await layer.getByRole('button', { name: '在浏览器中打开' }).tap();
    const reopened = await again;
    expect(reopened.url()).toBe(localUrl);
    await reopened.close();
  });
});
