/*
 * Checks the photos and ingredient names a cook meets on the home, detail, plan and search pages.
 * The set-up leaves the phone on home, which the first test uses directly; the others load the app
 * at a hash link through `openByName`. A photo counts only once it has arrived with a real width,
 * and ingredient names are held against the seed's `foodVocabulary`. The tests therefore lean on
 * the seeded recipes as well as on the layout.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { foodVocabulary } from '../../server/src/seed/food_vocabulary';
import { openHome, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/** 水煮牛肉 shows a photo at most of its steps; 麻婆豆腐 and 糖醋鲤鱼 have cover photos too. */
const BEEF = 155;
const PLANNED = [BEEF, 188, 14];

describe('recipe photos and ingredients as a cook sees them', () => {
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      await openHome(phone.page, app.url);
    },
  });

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const detail = () => route('/recipe/detail');

  // The stop at `about:blank` forces a full load, since a `goto` that changes only the hash stays
  // in the running document. The part of the link before `?` names the screen to wait for:
  // `/recipe/detail?id=155` waits for `/recipe/detail`.
  async function openByName(link: string): Promise<void> {
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    await route(link.split('?')[0] ?? link).waitFor({ timeout: 20000 });
  }

  /** The pictures inside the element that have arrived and show something. */
  const loadedPhotos = (within: Locator) =>
    within
      .locator('img[src*="/img/photo/"]')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => ({ src: image.src, box: image.getBoundingClientRect().height })),
      );
  // Waits until the page's left edge is at 0, so that a shot does not show it still moving in.
  const arrived = (page: Locator) =>
    expect.poll(() => page.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);

  it('the home grid shows the dishes photos, in boxes sized before they load', async () => {
    const grid = route('/main').locator('.home-grid');
    // A failed image is `complete` too, which is why `loadedPhotos` also asks for a natural width;
    // this poll waits for at least two real pictures.
    await expect.poll(async () => (await loadedPhotos(grid)).length).toBeGreaterThan(1);
    // Every card's picture box has its height from the layout, whether its picture came or not.
    const heights = await grid
      .locator('.home-card img')
      .evaluateAll((images) =>
        images.filter((image) => !image.closest('button')).map((image) => image.getBoundingClientRect().height),
      );
    // The number of boxes is checked first, as `every` would be true for none. Images inside a
    // button have been left out of the list.
    expect(heights.length).toBeGreaterThan(3);
    expect(heights.every((height) => height > 50)).toBe(true);
    await grid.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect.poll(async () => (await loadedPhotos(grid)).length).toBeGreaterThan(3);
    await journey.phone.screenshot('content_home');
  });

  it('the detail page shows the cover photo and the photo of each step in its proportions', async () => {
    await openByName(`/recipe/detail?id=${BEEF}`);
    await expect.poll(async () => (await loadedPhotos(detail().locator('.recipe-detail-header'))).length).toBe(1);
    const names = await detail().locator('.recipe-detail-tile-name').allTextContents();
    expect(names.length).toBeGreaterThan(3);
    // Compares the unknown names with an empty list, so that a failure shows which ones they are.
    expect(names.filter((name) => !foodVocabulary.has(name))).toEqual([]);
    await arrived(detail());
    await journey.phone.screenshot('content_detail');

    await detail().getByRole('button', { name: '查看制作步骤' }).tap();
    // A set of addresses counts a repeated photo once, so a size above one proves that the picture
    // changes from step to step.
    const stepPhotos = new Set<string>();
    for (let step = 0; step < 4; step++) {
      const picture = detail().locator('.recipe-detail-step-pic');
      // A step may come without a picture and is then passed over; the loop still moves on to the
      // next one.
      if ((await picture.count()) > 0) {
        await expect
          .poll(async () => (await loadedPhotos(detail().locator('.recipe-detail-panel').last())).length)
          .toBe(1);
        const [shown] = await loadedPhotos(detail().locator('.recipe-detail-panel').last());
        // The file name carries the picture's size. For `_800x600.` shown 320 wide, the height
        // should be 320 × 600 / 800 = 240, and the distance from that is returned. A name without
        // a size gives NaN, which fails the check below.
        const reserved = await picture.evaluate((image) => {
          const [, width, height] = (image as HTMLImageElement).src.match(/_(\d+)x(\d+)\./) ?? [];
          return Math.abs(
            image.getBoundingClientRect().height -
              (image.getBoundingClientRect().width * Number(height)) / Number(width),
          );
        });
        // Less than two pixels of difference leaves room for rounding in the layout.
        expect(reserved).toBeLessThan(2);
        if (shown) stepPhotos.add(shown.src);
      }
      await detail().getByRole('button', { name: '下一步' }).tap();
    }
    expect(stepPhotos.size).toBeGreaterThan(1);
    await journey.phone.screenshot('content_step');
  });

  it('three planned dishes show their photos and a purchase list of groceries only', async () => {
    for (const id of PLANNED) {
      await openByName(`/recipe/detail?id=${id}`);
      await detail().getByRole('button', { name: '加入菜篮' }).tap();
      // The changed label shows that the dish was taken in before the next `openByName` leaves the
      // page. The basket has to outlast these full loads.
      await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
    }
    await openByName('/recipe/plan');
    const basket = route('/recipe/plan');
    await expect.poll(() => basket.locator('.plan-card').count()).toBe(3);
    await expect.poll(async () => (await loadedPhotos(basket)).length).toBe(3);

    await basket.getByRole('tab', { name: '采买清单' }).tap();
    await expect.poll(() => basket.locator('.purchase-row').count()).toBeGreaterThan(10);
    const rows = await basket.locator('.purchase-name').allTextContents();
    expect(rows.filter((name) => !foodVocabulary.has(name))).toEqual([]);
    // A food used by several dishes must be merged into one row: a repeated name would make the
    // set smaller than the list.
    expect(new Set(rows).size).toBe(rows.length);
    // 水 is water. It gets its own check because the vocabulary test would let it pass if the word
    // is listed there.
    expect(rows).not.toContain('水');
    // The purchase panel must have reached the left edge before it is photographed.
    await expect
      .poll(() => basket.locator('[data-tab="purchase"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
    await journey.phone.screenshot('content_purchase');
  });

  it.each(['炸薯条', '速冻水饺'])(
    '%s, a dish made from a packet, says it has no ingredients instead of an empty card',
    async (name) => {
      // The dish name is Chinese text inside a query, so it is percent-encoded before it goes into
      // the link.
      await openByName(`/recipe/search?keyword=${encodeURIComponent(name)}`);
      const search = route('/recipe/search');
      // `exact` avoids longer dish names that contain this one, and `first` settles the case of
      // several matches.
      await search.getByText(name, { exact: true }).first().tap();
      await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
      const panel = detail().locator('.recipe-detail-panel', { hasText: '食材' }).first();
      await panel.getByText('暂无食材信息').waitFor({ timeout: 20_000 });
      // Counted only once the message is up; while the page is still loading there might be no
      // tiles either.
      expect(await panel.locator('.recipe-detail-tile').count()).toBe(0);
      await arrived(detail());
      await journey.phone.screenshot(`content_no_ingredients_${name}`);
    },
  );
});
