/*
 * Opens the user agreement and the privacy policy in the app's web view and checks title, text and
 * the way back, once for each viewport size. Each size has its own app server, started before its
 * tests and stopped after them. The two tests share `phone` and must run in order: the first opens
 * it on the consent dialog, the second closes it and opens a fresh one for the mine menu. Both
 * hand over to `readDocument` once a text has been opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../src/app_server';
import { startApp } from '../src/app_server';
import { openHome } from '../src/browse_app';
import { openPhone, type Phone } from '../src/browser';
import { routeScreen } from '../src/routes';

/** The agreement and the privacy policy as the app's own pages, from the consent dialog and the mine menu. */
describe.each([
  { width: 375, height: 812 },
  { width: 360, height: 640 },
])('the legal pages at $width x $height', (viewport) => {
  let app: RunningApp;
  let phone: Phone;
  // Part of the screenshot names, for example `consent_360x640`, so the two sizes do not overwrite
  // each other's pictures.
  const size = `${viewport.width}x${viewport.height}`;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    // Either value is still unset when an earlier step failed; the optional calls let the clean-up
    // run without hiding that first error.
    await phone?.close();
    await app?.stop();
  });

  const webView = () => routeScreen(phone.page, '/webView');
  const documentHeading = () => phone.page.frameLocator('iframe.web-view-frame').locator('h1');

  async function readDocument(title: string, heading: string) {
    // The title belongs to the app bar, the heading to the document inside the iframe, which loads
    // on its own and gets more time. Only when the progress bar is gone as well is the absence of
    // the error text worth checking.
    await expect.poll(() => webView().locator('h1.my-app-bar-title').textContent()).toBe(title);
    await expect.poll(() => documentHeading().textContent(), { timeout: 15_000 }).toBe(heading);
    await expect.poll(() => webView().locator('[role="progressbar"]').count()).toBe(0);
    expect(await webView().getByText('网页加载失败').count()).toBe(0);
  }

  it('the consent dialog shows no focus ring to a finger, and its links open the texts', async () => {
    phone = await openPhone({ viewport });
    const { page } = phone;
    await page.goto(`${app.url}/`);
    const consent = page.locator('.privacy-dialog');
    await consent.waitFor();
    const summary = consent.getByRole('region', { name: '协议概要' });
    // Focus moved into the dialog, and nothing on it draws an outline.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.dialog-barrier') !== null))
      .toBe(true);
    // An element counts only when its outline has both a style and a width: `solid 2px` is
    // counted, `none 3px` is not.
    const outlined = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('.dialog-barrier *')].filter((el) => {
            const style = getComputedStyle(el);
            return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
          }).length,
      );
    expect(await outlined()).toBe(0);
    // More text follows the summary's visible part, and the fade says so until the end is in view.
    expect(await consent.locator('.privacy-scroll-frame[data-more-below]').count()).toBe(1);
    const padding = await summary.evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingLeft));
    expect(padding).toBeGreaterThanOrEqual(6);
    await phone.screenshot(`consent_${size}`);
    await summary.tap();
    // Counted again because the tap itself could have moved the focus and drawn a ring around the
    // summary.
    expect(await outlined()).toBe(0);
    // Scrolling to the very end must take the `data-more-below` mark away, and the fade goes with
    // it.
    await summary.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => consent.locator('.privacy-scroll-frame[data-more-below]').count()).toBe(0);

    await page.getByRole('button', { name: '《服务协议》', exact: true }).tap();
    await readDocument('用户协议', '每日菜谱用户协议');
    await phone.screenshot(`legal_agreement_${size}`);
    await page.goBack();
    // The web view has to be gone before the next link in the dialog beneath it can be tapped.
    await expect.poll(() => webView().count()).toBe(0);

    await page.getByRole('button', { name: '《隐私政策》', exact: true }).tap();
    await readDocument('隐私政策', '每日菜谱隐私政策');
    const policy = await phone.page.frameLocator('iframe.web-view-frame').locator('body').textContent();
    // The policy has to name these kinds of stored data; the check covers the text of the whole
    // body, not one paragraph.
    for (const stored of ['游客令牌', '最近搜索', '菜篮勾选', '广告组件']) expect(policy).toContain(stored);
    await page.goBack();
    await expect.poll(() => webView().count()).toBe(0);
  });

  it('the mine menu opens the privacy policy and the agreement with their texts', async () => {
    // A new phone replaces the one left on the consent dialog, and `openHome` takes it to the home
    // page.
    await phone.close();
    phone = await openPhone({ viewport });
    const { page } = phone;
    await openHome(page, app.url);
    const main = routeScreen(page, '/main');
    await main.locator('.main-tab-button', { hasText: '我的' }).tap();
    for (const [entry, heading] of [
      ['隐私政策', '每日菜谱隐私政策'],
      ['用户协议', '每日菜谱用户协议'],
    ] as const) {
      // The menu is opened anew for each entry, since the way back from a document leads to the
      // page and not to the open menu.
      await main.locator('.mine-page').getByRole('button', { name: '菜单' }).tap();
      await page.getByRole('menuitem', { name: entry }).tap();
      await readDocument(entry, heading);
      await page.goBack();
      await expect.poll(() => webView().count()).toBe(0);
    }
  });
});
