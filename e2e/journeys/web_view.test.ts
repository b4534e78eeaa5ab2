import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../src/app_server';
import { storePreferences } from '../src/app_state';
import type { Phone } from '../src/browser';
import { startJourney } from '../src/journey';

const LOCAL_PAGE = '<!doctype html><meta charset="utf-8"><h1 id="hello">本地测试页面</h1>';

describe('web page opened by its deep link', () => {
  let app: RunningApp;
  let phone: Phone;
  let local: Server;
  let localUrl: string;

  beforeAll(async () => {
    ({ app, phone } = await startJourney());
    // A returning user inside the reward window: no consent, no ads, no guide between start-up and the link.
    const now = new Date();
    const day = `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}.${String(now.getDate()).padStart(2, '0')}`;
    await storePreferences(phone.context, {
      privacy_accept: true,
      temporary_vip_expire_time: Date.now() + 3_600_000,
      [`isGetTodayTemporaryVip_${day}`]: true,
    });
    local = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(LOCAL_PAGE),
    );
    await new Promise<void>((r) => local.listen(0, '127.0.0.1', r));
    const address = local.address();
    localUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page.html`;
  });

  afterAll(async () => {
    await phone?.close();
    await app?.stop();
    local?.close();
  });

  it('opens over the main page after start-up, shows the title bar and the page, then goes back to the main page', async () => {
    const { page } = phone;
    const link = `#/webView?title=${encodeURIComponent('用户协议')}&webUrl=${encodeURIComponent(localUrl)}`;
    await page.goto(`${app.url}/${link}`);
    const layer = page.locator('[data-route="/webView"]');
    await expect.poll(() => layer.locator('h1.my-app-bar-title').textContent()).toBe('用户协议');
    const frame = page.frameLocator('iframe.web-view-frame');
    await expect.poll(() => frame.locator('#hello').textContent()).toBe('本地测试页面');
    await expect.poll(() => layer.locator('[role="progressbar"]').count()).toBe(0);
    await phone.screenshot('web_view');

    expect(await page.locator('[data-route="/main"]').count()).toBe(1);

    await layer.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => layer.count()).toBe(0);
    await expect.poll(() => page.locator('[data-route="/main"]').getAttribute('aria-hidden')).toBe('false');
    expect(await page.locator('#app-exited').count()).toBe(0);
  });
});
