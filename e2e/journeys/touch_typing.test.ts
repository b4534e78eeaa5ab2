/*
 * Types into the app's fields the way a pinyin input method does, and checks length limits, blank
 * input and the layering and failures of the web view page. setUp prepares the recorder, the ad
 * timings and stubbed legal pages before a test loads the app. Tests then start in one of two
 * ways: by opening the pick tab through its ads, or by loading a fresh page with a route in the
 * hash. Checks read the field's value, the recorded API calls, the stored preferences or the page
 * on top.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { adsSeen, applyScenario, fullScreenAdsDone, recordAdLayers, storedPreference } from '../src/app_state';
import { quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { insertText, noGuideToday, recordApiCalls, typeWithPinyin } from '../src/touch';

describe('typing with a pinyin input method, blank input and layered pages', () => {
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      // The variable is declared further down; this works because setUp runs after the describe
      // body has finished, when the declaration has been reached.
      api = recordApiCalls(phone.page);
      await recordAdLayers(phone.context);
      // Reward videos really play here, so a blank slot that played one would show.
      await applyScenario(phone.context, {
        initAdAnswer: 'onStartOver',
        splashAdMs: 300,
        interstitialAdMs: 300,
        rewardVideoMs: 800,
      });
      await noGuideToday(phone.context);
      // Pages of the app's own origin, the only ones the web view shows inside the app.
      await phone.context.route(`${app.url}/legal/**`, (request) => {
        // Three outcomes by file name: gone.html fails as a refused connection, deny.html answers
        // but forbids framing through its header, and any other legal page loads with a #hello
        // heading to look for.
        const url = request.request().url();
        if (url.endsWith('/gone.html')) return request.abort('connectionrefused');
        const html = { 'content-type': 'text/html; charset=utf-8' };
        if (url.endsWith('/deny.html'))
          return request.fulfill({ headers: { ...html, 'x-frame-options': 'DENY' }, body: '<h1>不许嵌入</h1>' });
        return request.fulfill({ headers: html, body: '<h1 id="hello">本地测试页面</h1>' });
      });
    },
  });
  let api: ReturnType<typeof recordApiCalls>;

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const dialog = () => journey.phone.page.getByRole('dialog');
  const pick = () => route('/main').locator('[data-tab="1"]');
  /** A fresh start that opens the route by its name once start-up has reached the main page. */
  async function openByName(link: string): Promise<void> {
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    // The layer is known by its path without the query: "/webView?title=x" waits for "/webView".
    await route(link.split('?')[0] ?? link).waitFor({ timeout: 20000 });
  }
  const caretAt = (field: Locator, at: number) =>
    field.evaluate((el: HTMLInputElement | HTMLTextAreaElement, offset) => el.setSelectionRange(offset, offset), at);

  /** The 选菜 tab after a start, once the start-up's ads and the tab's first interstitial have gone. */
  async function openPickTab(): Promise<void> {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/`);
    await route('/main').locator('.home-card').first().waitFor({ timeout: 20000 });
    // The counts run on from the start: two ads during start-up, three once the tab's own has
    // gone. Tapping earlier could hit an ad instead of the tab.
    await fullScreenAdsDone(page, 2);
    await route('/main').getByRole('button', { name: '选菜' }).tap();
    await fullScreenAdsDone(page, 3);
  }

  it('an ingredient slot keeps the pinyin while composing and takes the characters when they are chosen', async () => {
    const { page } = journey.phone;
    await openPickTab();

    // The slot's button is named 添加食材1 while the slot is empty, and takes the ingredient as its
    // name once one is set.
    await pick().getByRole('button', { name: '添加食材1' }).tap();
    const field = dialog().getByPlaceholder('添加食材');
    await field.tap();
    await typeWithPinyin(page, 'xihongshi', '西红柿', async () => {
      // Nine letters in an eight-character field: nothing is cut while the input method composes.
      expect(await field.inputValue()).toBe('xihongshi');
      await journey.phone.screenshot('touch_slot_composing');
    });
    expect(await field.inputValue()).toBe('西红柿');
    // Three characters are already there and six more are chosen, nine in all, so the ninth, 饭, is
    // dropped.
    await typeWithPinyin(page, 'chaojidangaijiaofan', '炒鸡蛋盖浇饭');
    expect(await field.inputValue()).toBe('西红柿炒鸡蛋盖浇');

    // Full: a character typed in the middle is refused, the last one stays.
    await caretAt(field, 3);
    // Inserted without composing first, then through the input method below, as the two arrive by
    // different input events. Cutting from the end instead of refusing would give 西红柿葱炒鸡蛋盖.
    await insertText(page, '葱');
    expect(await field.inputValue()).toBe('西红柿炒鸡蛋盖浇');
    // The caret is set again, since the refused insertion may have moved it.
    await caretAt(field, 3);
    await typeWithPinyin(page, 'cong', '葱');
    expect(await field.inputValue()).toBe('西红柿炒鸡蛋盖浇');
    await dialog().getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => pick().getByRole('button', { name: '西红柿炒鸡蛋盖浇', exact: true }).count()).toBe(1);
  });

  it('a slot of spaces is empty: generating asks for ingredients and plays no video', async () => {
    const { page } = journey.phone;
    await openPickTab();
    await pick().getByRole('button', { name: '添加食材1' }).tap();
    const field = dialog().getByPlaceholder('添加食材');
    await field.fill('   ');
    await dialog().getByRole('button', { name: '确定' }).tap();
    // The slot has its empty name back, so the three spaces were not kept as an ingredient.
    await expect.poll(() => pick().getByRole('button', { name: '添加食材1' }).count()).toBe(1);

    // Counted before the tap and compared afterwards, so that videos seen earlier do not matter.
    const videosBefore = (await adsSeen(page)).filter((kind) => kind === 'reward').length;
    api.reset();
    await pick()
      .getByRole('button', { name: /生成菜品/ })
      .tap();
    await expect.poll(() => page.getByText('请添加食材').count()).toBeGreaterThan(0);
    // Long enough for a reward video or a recipesChoose call set off by the tap to be recorded
    // before both are ruled out.
    await page.waitForTimeout(1000);
    expect((await adsSeen(page)).filter((kind) => kind === 'reward').length).toBe(videosBefore);
    expect(api.asked('recipesChoose')).toEqual([]);
  });

  it('the feedback field counts composed characters and refuses typing once full; blanks keep it from sending', async () => {
    const { page } = journey.phone;
    await openByName('/feedback');
    const feedback = route('/feedback');
    const content = feedback.getByLabel('问题和意见');
    const counter = feedback.locator('.feedback-counter');
    await content.tap();
    await typeWithPinyin(page, 'xihongshi', '西红柿');
    // Nine letters were typed but three characters chosen, and the counter shows the three.
    await expect.poll(() => counter.textContent()).toBe('3/500');

    // 499 equal characters and a different last one make exactly 500. If an insertion at position
    // 10 pushed the end out, 末 would be lost and the comparison would show it.
    const full = `${'好'.repeat(499)}末`;
    await content.fill(full);
    await expect.poll(() => counter.textContent()).toBe('500/500');
    await caretAt(content, 10);
    await insertText(page, '新');
    await caretAt(content, 10);
    await typeWithPinyin(page, 'xin', '新');
    expect(await content.inputValue()).toBe(full);
    expect(await counter.textContent()).toBe('500/500');

    const commit = feedback.getByRole('button', { name: '提交' });
    await content.fill('   ');
    await feedback.getByLabel('联系方式').fill('  ');
    // Blanks in both fields leave the button as faint as on an untouched form; the tap that
    // follows must not bring up the confirmation.
    expect(await commit.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.2');
    await commit.tap();
    await page.waitForTimeout(300);
    expect(await page.getByText('是否确认提交?').count()).toBe(0);
  });

  it('a search of spaces runs nothing and records nothing; a long keyword is cut to 50 characters; pinyin searches once chosen', async () => {
    const { page } = journey.phone;
    await openByName('/recipe/search');
    const search = route('/recipe/search');
    const field = search.getByRole('searchbox');
    const go = search.getByRole('button', { name: '搜索', exact: true });
    api.reset();
    await field.fill('   ');
    await go.tap();
    // The search and its record are both expected to be absent, so they get time to appear first.
    await page.waitForTimeout(1500);
    expect(api.asked('searchRecipeList')).toEqual([]);
    // The key must not exist at all; a stored empty list would fail here.
    expect(await storedPreference(page, 'key_my_search_record')).toBeUndefined();

    await field.fill('鸡'.repeat(300));
    expect(await field.inputValue()).toHaveLength(50);
    await go.tap();
    // One search of 50 characters: both the length sent and the number of searches are checked.
    await expect.poll(() => api.searches().map((body) => String(body.keyword).length)).toEqual([50]);
    // The record is JSON text whose first entry is the latest search. Until it is written the
    // parse throws, and the poll tries again.
    await expect
      .poll(async () => JSON.parse(String(await storedPreference(page, 'key_my_search_record')))[0].title)
      .toBe('鸡'.repeat(50));

    // The old keyword has to go first, or the composed characters would be added to a field that
    // is already full.
    await search.getByRole('button', { name: '清除' }).tap();
    api.reset();
    await field.tap();
    await typeWithPinyin(page, 'jidan', '鸡蛋');
    await go.tap();
    // A single entry shows that the letters typed on the way, jidan, were not searched for.
    await expect.poll(() => api.searches().map((body) => body.keyword)).toEqual(['鸡蛋']);
  });

  it('the filing page opened from the about page lies wholly over it', async () => {
    const { page } = journey.phone;
    await openByName('/aboutUs');
    // The filing lookup is another site: it opens in the browser, and the web page says so.
    const outside = page.context().waitForEvent('page');
    await route('/aboutUs')
      .getByRole('button', { name: /^备案号：/ })
      .tap();
    // The wait for the new page was set up before the tap; started afterwards, it could miss the
    // event.
    await (await outside).close();
    const web = route('/webView');
    await expect.poll(() => web.locator('h1.my-app-bar-title').textContent()).toBe('网页');
    await page.waitForTimeout(400);
    // What a finger would touch at the top of the screen belongs to the page on top.
    const topOwner = await page.evaluate(() => {
      // Takes the middle of the web page's bar and asks which element is hit there. Were the about
      // page still above it at that point, the nearest data-route would be "/aboutUs".
      const bar = document.querySelector('[data-route="/webView"] .my-app-bar')?.getBoundingClientRect();
      if (!bar) return 'no bar';
      const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
      return hit?.closest('[data-route]')?.getAttribute('data-route');
    });
    expect(topOwner).toBe('/webView');
    await journey.phone.screenshot('touch_filing_over_about');
  });

  it('a page that refuses to be framed or cannot be reached says so, retries and opens in the browser', async () => {
    const { page } = journey.phone;
    // One address answers but refuses the frame, the other does not answer; both must end in the
    // same message.
    for (const address of [`${journey.app.url}/legal/deny.html`, `${journey.app.url}/legal/gone.html`]) {
      // The address holds characters such as ":" and "/", so it is encoded to stay one query
      // value.
      await openByName(`/webView?title=${encodeURIComponent('用户协议')}&webUrl=${encodeURIComponent(address)}`);
      const web = route('/webView');
      await expect.poll(() => web.getByText('网页加载失败').count(), { timeout: 10000 }).toBe(1);
      // The message replaces the progress bar; the two must not be shown together.
      expect(await web.locator('[role="progressbar"]').count()).toBe(0);
      await journey.phone.screenshot('touch_web_failed');

      api.reset();
      await web.getByRole('button', { name: '重试' }).tap();
      await expect.poll(() => web.getByText('网页加载失败').count(), { timeout: 10000 }).toBe(1);

      // Both waits are set before the tap, because the page and its request may come at once.
      const opened = page.context().waitForEvent('page');
      const asked = page.context().waitForEvent('request', (request) => request.url() === address);
      await web.getByRole('button', { name: '在浏览器中打开' }).tap();
      const outside = await opened;
      // The refused address cannot load in the new page either, so the check rests on the request:
      // its frame must belong to the new page, not to the web view's iframe.
      expect((await asked).frame().page()).toBe(outside);
      await outside.close();
    }

    // A page that loads shows, with no message.
    await openByName(
      `/webView?title=${encodeURIComponent('用户协议')}&webUrl=${encodeURIComponent(`${journey.app.url}/legal/ok.html`)}`,
    );
    const web = route('/webView');
    await expect
      .poll(() => page.frameLocator('iframe.web-view-frame').locator('#hello').textContent())
      .toBe('本地测试页面');
    // A late failure message would show within this wait.
    await page.waitForTimeout(500);
    expect(await web.getByText('网页加载失败').count()).toBe(0);
  });
});
