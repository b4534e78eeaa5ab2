import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp } from '../src/app_server';
import { openPhone, type Phone } from '../src/browser';

const LOCAL_PAGE = '<!doctype html><meta charset="utf-8"><h1 id="hello">本地测试页面</h1>';

describe('web page opened by its deep link', () => {
  let app: RunningApp;
  let phone: Phone;
  let local: Server;
  let localUrl: string;

  beforeAll(async () => {
    app = await startApp();
    phone = await openPhone();
    local = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(LOCAL_PAGE));
    await new Promise<void>((r) => local.listen(0, '127.0.0.1', r));
    const address = local.address();
    localUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page.html`;
  });

  afterAll(async () => {
    await phone?.close();
    await app?.stop();
    local?.close();
  });

  it('shows the title bar and the page, then goes back', async () => {
    const { page } = phone;
    const link = `#/webView?title=${encodeURIComponent('用户协议')}&webUrl=${encodeURIComponent(localUrl)}`;
    await page.goto(`${app.url}/${link}`);
    const layer = page.locator('[data-route="/webView"]');
    await expect.poll(() => layer.locator('h1.my-app-bar-title').textContent()).toBe('用户协议');
    const frame = page.frameLocator('iframe.web-view-frame');
    await expect.poll(() => frame.locator('#hello').textContent()).toBe('本地测试页面');
    await expect.poll(() => layer.locator('[role="progressbar"]').count()).toBe(0);
    await phone.screenshot('web_view');

    // The title bar's back closes nothing when no route lies below; the system back leaves the app.
    await layer.getByRole('button', { name: '返回' }).tap();
    expect(await layer.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('#app-exited').count()).toBe(1);
  });
});
