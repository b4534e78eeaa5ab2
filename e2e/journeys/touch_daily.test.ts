/*
 * Swipes and scrolls the daily popular cards with simulated touches on three screen sizes. Each
 * journey opens the page directly with the guide switched off and waits for its counter, which
 * then serves as the measure of whether a drag moved the stack. Drag points are taken from the top
 * card's centre, so they fit each screen. Where a drag must not swipe, the journey pauses before
 * reading the counter, since an unchanged value would otherwise pass too early.
 */
import { describe, expect, it } from 'vitest';
import { quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday, touchDrag } from '../src/touch';

describe.each([
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 375, height: 812 },
])('the daily popular cards under a finger at $width x $height', (viewport) => {
  const journey = phonePerJourney({
    viewport,
    setUp: async ({ app, phone }) => {
      await noGuideToday(phone.context);
      await phone.page.goto(`${app.url}/?scenario=${quietScenario}#/recipe/dailyPopular`);
      // counter is declared further down. That works because setUp runs after the describe body
      // has finished and all its constants are set.
      await counter().waitFor({ timeout: 20000 });
    },
  });

  const daily = () => routeScreen(journey.phone.page, '/recipe/dailyPopular');
  const counter = () => daily().locator('.daily-counter');
  // The card on top is the last in the DOM, and the ones behind it come before. The locator is
  // evaluated at each use, so after a swipe it means the new top card.
  const topCard = () => daily().locator('.card-swiper-card').last();
  const column = () => topCard().locator('[data-card-scroll]');
  const scrollTop = () => column().evaluate((el) => el.scrollTop);
  // Gives the centre in viewport coordinates, which is what the drags take. A card without a box
  // throws here instead of sending a drag to a meaningless point.
  const cardCentre = async () => {
    const box = await topCard().boundingBox();
    if (!box) throw new Error('no card on top');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** The top card still in its place: a finger's next drag starts on a card at rest, not on one still moving. */
  const cardAtRest = async () => {
    // Holds the position from the previous poll. Two polls in a row must give the same whole-pixel
    // position; the empty start value keeps the first poll from passing.
    let last = '';
    await expect
      .poll(async () => {
        const box = await topCard().boundingBox();
        const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      })
      .toBe(true);
  };
  /** Whether the element's centre is on screen and inside the card's visible column. */
  const reachable = (selector: string) =>
    topCard()
      .locator(selector)
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const col = el.closest('[data-card-scroll]')?.getBoundingClientRect();
        // Only the vertical centre counts, so a button cut off by less than half still passes.
        // With a column ending at 600, a button from 570 to 610 has its centre at 590 and is
        // reachable; one from 590 to 630 is not.
        const y = box.top + box.height / 2;
        return !!col && y > col.top && y < col.bottom && y < window.innerHeight;
      });

  /** Whether the whole element lies inside the screen. */
  const onScreen = (selector: string) =>
    daily()
      .locator(selector)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Stricter than the check above: all four edges must lie within the window, though
        // touching its border is allowed.
        return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
      });

  it('without ad fill every card is a dish whose "点击学习" and "收藏" are in view; the cards behind are plain', async () => {
    const { page } = journey.phone;
    await expect.poll(() => counter().textContent()).toBe('1/10');
    await journey.phone.screenshot(`daily_stack_${viewport.width}x${viewport.height}`);
    for (let card = 1; card <= 10; card++) {
      // Also waits for the swipe of the previous round to finish before the new top card is
      // examined.
      await expect.poll(() => counter().textContent()).toBe(`${card}/10`);
      expect(await topCard().locator('.daily-card-name').count()).toBe(1);
      expect(await reachable('.daily-card-learn')).toBe(true);
      expect(await onScreen('.card-swiper-card:last-child .daily-card-learn')).toBe(true);
      expect(await onScreen('.daily-fav')).toBe(true);
      const behind = await daily()
        .locator('.card-swiper-card[aria-hidden="true"]')
        .evaluateAll((cards) => cards.map((el) => el.textContent ?? ''));
      // every is true for an empty list, so the next check would prove nothing without at least
      // one card behind.
      expect(behind.length).toBeGreaterThan(0);
      expect(behind.every((text) => text === '')).toBe(true);
      const { x, y } = await cardCentre();
      // The finger travels 180 px to the left, from 60 right of the centre to 120 left of it. The
      // small vertical part makes it more like a real finger.
      await touchDrag(page, { x: x + 60, y }, { x: x - 120, y: y + 10 }, { steps: 10 });
    }
    // The tenth swipe leads round to the first card.
    await expect.poll(() => counter().textContent()).toBe('1/10');
  });

  it('"点击学习" opens the recipe, and back shows the same card', async () => {
    const { page } = journey.phone;

    // Read before the tap, while the card is still on top, to compare with the title of the page
    // it opens.
    const name = await topCard().locator('.daily-card-name').textContent();
    await topCard().getByRole('button', { name: '点击学习' }).tap();
    const detail = routeScreen(page, '/recipe/detail');
    await expect.poll(() => detail.locator('h1.my-app-bar-title').textContent()).toBe(name);
    await page.goBack();
    await expect.poll(() => detail.count()).toBe(0);
    await expect.poll(() => counter().textContent()).toBe('1/10');
  });

  it('a vertical drag past the end of the card swipes it; one back scrolls it', async () => {
    const { page } = journey.phone;
    const { x, y } = await cardCentre();
    // The largest scroll position of the column; 0 means that the whole card fits.
    const end = await column().evaluate((el) => el.scrollHeight - el.clientHeight);
    // Scrolling back can be tried only where the card is taller than its column, which depends on
    // the screen. The margin of 1 absorbs rounding of fractional sizes.
    if (end > 1) {
      await column().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The finger moves down 100 px from the end of the card, so the content scrolls back and the
      // card must stay. With an end of 80, the position has to drop below 79.
      await touchDrag(page, { x, y: y - 60 }, { x, y: y + 40 }, { steps: 10 });
      await page.waitForTimeout(400);
      expect(await scrollTop()).toBeLessThan(end - 1);
      expect(await counter().textContent()).toBe('1/10');
      // Back to the end, because the next drag is meant to find nothing left to scroll.
      await column().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    // The finger moves up 200 px with the column at its end, so the drag goes to the stack and
    // brings the next card.
    await touchDrag(page, { x, y: y + 100 }, { x, y: y - 100 }, { steps: 10 });
    await expect.poll(() => counter().textContent()).toBe('2/10');
  });

  it('sideways drags swipe the cards; a short one does not', async () => {
    const { page } = journey.phone;
    await cardAtRest();
    const { x, y } = await cardCentre();
    // 20 px is too short to count as a swipe, while the 180 px drags below are long enough.
    await touchDrag(page, { x, y }, { x: x - 20, y }, { steps: 6 });
    // Gives a wrongly started swipe time to show in the counter before it is read.
    await page.waitForTimeout(400);
    await cardAtRest();
    expect(await counter().textContent()).toBe('1/10');
    await touchDrag(page, { x: x + 60, y }, { x: x - 120, y: y + 10 }, { steps: 10 });
    await expect.poll(() => counter().textContent()).toBe('2/10');
    // The same distance to the right also moves forward, to 3/10 and not back to 1/10: direction
    // does not choose between next and previous.
    await touchDrag(page, { x: x - 60, y }, { x: x + 120, y: y - 10 }, { steps: 10 });
    await expect.poll(() => counter().textContent()).toBe('3/10');
  });
});
