/*
 * Walks through the feedback, about, account and nutrition pages, each opened by its route name on
 * a fresh start. The tests act through visible labels and confirm the result outside the page
 * where there is one: rows in the server's database, a request to the filing site or the stored
 * token. Dialog animations and pictures are waited for before most screenshots so that the images
 * are stable.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { picturesLoaded, storedPreference } from '../src/app_state';
import { quietScenario, quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/** The feedback rows the server stored, oldest first. */
function storedFeedback(databaseFile: string | undefined): { contact: string; content: string }[] {
  if (!databaseFile) throw new Error('the API server is not running (build it first)');
  // Read-only and required to exist: a wrong path throws here instead of creating an empty
  // database that would look like missing feedback.
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    // The cast is not checked at run time, so the selected columns and the type have to be changed
    // together.
    return db.prepare('SELECT contact, content FROM feedback ORDER BY id').all() as {
      contact: string;
      content: string;
    }[];
  } finally {
    // Runs when the query throws as well, so the file handle is not left open.
    db.close();
  }
}

const settingsIcpLookup = 'https://beian.miit.gov.cn/';

describe('the user centre pages, opened by a new user', () => {
  const journey = phonePerJourney();

  const route = (name: string) => routeScreen(journey.phone.page, name);
  /** Lets a dialog's fade-in end before a screenshot. */
  const settled = () =>
    journey.phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const visible = (text: string) =>
    expect.poll(() => journey.phone.page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
  /** A fresh start that opens the route by its name once start-up has reached the main page. */
  async function openByName(link: string): Promise<void> {
    // A change of the hash alone would not start the app again.
    await journey.phone.page.goto('about:blank');
    // Done while the page is still blank, before the app's own start.
    await quietStart(journey.phone.page);
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    await route(link.split('?')[0] ?? link).waitFor({ timeout: 20000 });
  }

  it('sends feedback after confirming, and the page closes with thanks', async () => {
    const { page } = journey.phone;
    await openByName('/feedback');
    const feedback = route('/feedback');
    const commit = feedback.getByRole('button', { name: '提交' });
    await journey.phone.screenshot('feedback_empty');
    // The button is faint while the form is incomplete and fully opaque once both fields are
    // filled.
    expect(await commit.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.2');

    const content = feedback.getByLabel('问题和意见');
    await content.fill('希望增加更多川菜的做法');
    // The sentence has 11 characters, which the counter shows against the limit of 500.
    await expect.poll(() => feedback.locator('.feedback-counter').textContent()).toBe('11/500');
    // Content without a contact is not enough: this tap must not open the confirmation.
    await commit.tap();
    expect(await page.getByText('是否确认提交?').count()).toBe(0);

    // 520 characters go in and the last 20 are cut.
    await content.fill('好'.repeat(520));
    await expect.poll(() => feedback.locator('.feedback-counter').textContent()).toBe('500/500');
    await content.fill('希望增加更多川菜的做法');
    await feedback.getByLabel('联系方式').fill('qq 10001');
    expect(await commit.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await journey.phone.screenshot('feedback_filled');

    await commit.tap();
    await visible('是否确认提交?');
    await settled();
    await journey.phone.screenshot('feedback_confirm');
    await page.getByRole('button', { name: '确定' }).tap();
    await visible('感谢您的反馈');
    await expect.poll(() => feedback.count()).toBe(0);
    // Compares the whole table, so a second row from a double submission fails. It also needs a
    // database with no earlier feedback.
    expect(storedFeedback(journey.app.databaseFile)).toEqual([
      { contact: 'qq 10001', content: '希望增加更多川菜的做法' },
    ]);
  });

  it('the about page shows the version and channel, and the filing number opens the filing lookup site in the browser', async () => {
    const { page } = journey.phone;
    await openByName('/aboutUs');
    const about = route('/aboutUs');
    await expect.poll(() => about.locator('.about-row-value').first().textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
    // The channel is compared as text, so its leading zeros count.
    await expect.poll(() => about.locator('.about-row-value').nth(1).textContent()).toBe('001');
    await picturesLoaded(page);
    await journey.phone.screenshot('about_us');

    const popup = page.context().waitForEvent('page');
    // Matching the request by its prefix proves the address was asked for without needing the
    // outside site to answer.
    const asked = page.context().waitForEvent('request', (request) => request.url().startsWith(settingsIcpLookup));
    await about.getByRole('button', { name: /^备案号：/ }).tap();
    await visible('已复制到剪贴板');
    await asked;
    await (await popup).close();
    await expect.poll(() => route('/webView').locator('h1.my-app-bar-title').textContent()).toBe('网页');
  });

  it('logging out from the account page confirms first, then returns to the main page without a token', async () => {
    const { page } = journey.phone;
    await openByName('/setting');
    const setting = route('/setting');
    // There must be a token to begin with, otherwise finding it empty at the end would prove
    // nothing.
    await expect.poll(() => storedPreference(page, 'token')).toMatch(/.+/);
    await journey.phone.screenshot('setting');

    await setting.getByRole('button', { name: '退出登录' }).tap();
    await visible('是否确定退出登录？');
    await settled();
    await journey.phone.screenshot('setting_logout_confirm');
    // Cancelling comes first: the dialog goes, the account page stays, and the same button must
    // then work again.
    await page.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.getByText('是否确定退出登录？').count()).toBe(0);
    expect(await setting.count()).toBe(1);

    await setting.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => setting.count()).toBe(0);
    // Main stays in the document under other pages, so its presence says little; aria-hidden
    // turning false shows it is the page on top.
    await expect.poll(() => route('/main').getAttribute('aria-hidden')).toBe('false');
    // Logging out leaves the key with an empty string instead of removing it.
    expect(await storedPreference(page, 'token')).toBe('');
  });

  // Each row holds a link, a screenshot name and the expected title. The first two share a route
  // and differ by id, so they also check that the query picks the guide.
  it.each([
    ['/nutrition/faq?id=2', 'nutrition_faq_2', '什么人群不适合低碳饮食'],
    ['/nutrition/faq?id=3', 'nutrition_faq_3', '什么人群适合低碳饮食'],
    ['/nutrition/commonCarbohydrate', 'nutrition_carbohydrate', '常见的碳水化合物'],
  ])('%s shows its guide under the title', async (link, shot, title) => {
    await openByName(link);
    const guide = route(link.split('?')[0] ?? link);
    await expect.poll(() => guide.locator('h1.my-app-bar-title').textContent()).toBe(title);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot(shot);
    // scrollHeight is more than the list can scroll by; the browser clamps it to the very end.
    await guide.locator('[data-scroll-root]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await journey.phone.screenshot(`${shot}_end`);
  });
});
