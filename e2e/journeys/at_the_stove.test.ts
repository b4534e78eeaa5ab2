/*
 * Walks a seeded recipe through cooking on a phone page: step mode with its swipes and screen wake
 * lock, reading aloud, a 30-minute timer, and sharing as text. The recipe is picked from the
 * server's database, so expected names and step counts follow the seed. Recorders stand in for
 * speech, notifications, wake lock, vibration and clipboard; the journeys tap the interface, then
 * read the record back through `stove`. Recorders and the fake clock have to be in place before
 * the first `goto`, and the timer journeys move that clock ahead instead of waiting.
 */
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { quietScenario, quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { touchDrag } from '../src/touch';

/**
 * Kept on the page's `window`. Entries are appended in call order, so a journey can compare a
 * whole list, or just the tail after a length it noted earlier.
 */
interface StoveRecord {
  spoken: { text: string; lang: string }[];
  /**
   * Holds `request <type>` and `release` in one list, so the order of taking and giving up the
   * lock can be checked.
   */
  wakeLock: string[];
  vibrations: number[][];
  copied: string[];
  notices: { title: string; body: string }[];
}

/** Host services the headless browser lacks, replaced by recorders the journey reads back. */
async function recordHostServices(context: BrowserContext): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so a reload or a new
  // load starts with an empty record. The function is sent to the browser as source and cannot use
  // variables from this module; the type names are gone by then.
  await context.addInitScript(() => {
    const record: StoveRecord = { spoken: [], wakeLock: [], vibrations: [], copied: [], notices: [] };
    const page = window as unknown as { __stove: StoveRecord; __hidden: boolean };
    page.__stove = record;
    page.__hidden = false;
    // The journey hides the page the way a phone does when the cook switches apps.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // The flag is read on every access, so `setHidden` can flip it later without redefining the
      // property.
      get: () => (page.__hidden ? 'hidden' : 'visible'),
    });
    class RecordedNotification {
      /**
       * Permission already reads as granted, so code that checks it first goes on to create the
       * notification without a prompt.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        record.notices.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: RecordedNotification });
    // Taken before `speechSynthesis` is replaced below, and bound to the native object, because a
    // native method called on another `this` throws.
    const voices = window.speechSynthesis ? window.speechSynthesis.getVoices.bind(window.speechSynthesis) : () => [];
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        // No start or end event is ever fired on the utterance, so as far as the page can tell the
        // reading goes on.
        speak: (u: SpeechSynthesisUtterance) => record.spoken.push({ text: u.text, lang: u.lang }),
        cancel: () => undefined,
        getVoices: voices,
      },
    });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          record.wakeLock.push(`request ${type}`);
          // The returned lock has the two members a caller may use; it never reports being
          // released by the system.
          return { release: async () => void record.wakeLock.push('release'), addEventListener: () => undefined };
        },
      },
    });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // `push` returns the new length, at least 1, so the call answers `true`, as the real one
      // does for an accepted pattern.
      value: (pattern: number[]) => record.vibrations.push(pattern) > 0,
    });
    // No share sheet here, so sharing has to fall back to the clipboard.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void record.copied.push(text) },
    });
  });
}

/**
 * `evaluate` returns a serialised copy. A record fetched earlier keeps its old contents while the
 * page goes on recording, which is what makes before and after comparisons work.
 */
const stove = (page: Page): Promise<StoveRecord> =>
  page.evaluate(() => (window as unknown as { __stove: StoveRecord }).__stove);

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // The flag has to change before the event goes out, because listeners read `visibilityState`
    // while handling it.
    (window as unknown as { __hidden: boolean }).__hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** A step of the seeded collection that waits exactly 30 minutes, in a recipe with more steps. */
function recipeWithHalfHourStep(databaseFile: string | undefined): {
  id: number;
  name: string;
  stepIndex: number;
  steps: number;
} {
  if (!databaseFile) throw new Error('the API server is not running (build it first)');
  // With `fileMustExist` a wrong path throws instead of creating an empty database, and `readonly`
  // keeps the journey from changing the server's data.
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT s.recipe_id AS id, r.name AS name, s.position AS position, s.pcontent AS text FROM steps s JOIN recipes r ON r.id = s.recipe_id ORDER BY s.recipe_id, s.position',
      )
      .all() as { id: number; name: string; position: number; text: string }[];
    // Rows arrive sorted by recipe and position, and a Map keeps insertion order. So the lowest
    // matching recipe id wins on every run, and an index into a recipe's array is the step's place
    // on screen, whatever numbers `position` holds.
    const byRecipe = new Map<number, typeof rows>();
    for (const row of rows) byRecipe.set(row.id, [...(byRecipe.get(row.id) ?? []), row]);
    for (const [id, steps] of byRecipe) {
      if (steps.length < 3) continue;
      // Not the end of a range ("20-30 分钟") nor its start ("30 分钟~40 分钟"), nor part of hours.
      const stepIndex = steps.findIndex(
        (s) => /(?<![\d.\-~～至到—–、]\s*)30\s*分钟(?!\s*[-~～至到—–])/.test(s.text) && !/小时/.test(s.text),
      );
      // The first match in a recipe must not be its last step, because the timer journey taps
      // "下一步" after starting the timer. With 5 steps and a match at index 2 the result is
      // `stepIndex` 2, which the counter shows as 3/5; a match at index 4 skips the recipe. A text
      // such as "130分钟" does not match, since a digit stands before the 30.
      if (stepIndex >= 0 && stepIndex < steps.length - 1)
        return { id, name: steps[0].name, stepIndex, steps: steps.length };
    }
    throw new Error('no seeded step waits 30 minutes');
  } finally {
    // Runs on the return inside the loop and on both kinds of throw, so the file handle is not
    // left open.
    db.close();
  }
}

describe('cooking at the stove', () => {
  // Filled in by `setUp`, so it may be read inside a journey but not while the `describe` body is
  // being collected.
  let recipe: ReturnType<typeof recipeWithHalfHourStep>;
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      // Comes first because the address opened below needs the recipe's id.
      recipe = recipeWithHalfHourStep(app.databaseFile);
      await recordHostServices(phone.context);
      await quietStart(phone.page);
      // Installed before the page loads so that the app's dates and timers use the clock that
      // `runFor` moves.
      await phone.page.clock.install();
      await phone.page.goto(`${app.url}/?scenario=${quietScenario}#/recipe/detail?id=${recipe.id}`);
      // `detail` and `journey` are declared by this same body, so `setUp` must not get here until
      // the body has finished. Waiting for the title means the journeys start with the recipe
      // loaded.
      await detail().locator('h1.my-app-bar-title', { hasText: recipe.name }).waitFor({ timeout: 20000 });
    },
  });

  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const counter = () => detail().locator('.recipe-detail-counter').textContent();
  const timerRow = () => detail().locator('.cooking-timer-row');
  // Turns "29:05" into 29 * 60 + 5 = 1745 seconds. Text that is not minutes and seconds, such as
  // "时间到", gives NaN, which fails every comparison instead of passing as a small number.
  const timeLeft = async () => {
    const [m, s] = ((await timerRow().locator('.cooking-timer-left').textContent()) ?? '').split(':').map(Number);
    return m * 60 + s;
  };
  const stepTitle = () => detail().locator('.recipe-detail-step-title').textContent();
  // Polls for more than zero matches, as the same text may be on the page more than once.
  const toast = (text: string) => expect.poll(() => journey.phone.page.getByText(text).count()).toBeGreaterThan(0);
  /** "上一步" until "返回" leaves step mode, wherever it is. */
  const toIngredients = async () => {
    // Checks before tapping, so calling it when the ingredients are already shown does nothing.
    while ((await detail().getByRole('button', { name: '查看制作步骤' }).count()) === 0)
      await detail().locator('.recipe-detail-step-btn').first().tap();
  };

  it("step mode keeps the screen on; a sideways swipe walks the steps by the buttons' rules", async () => {
    await detail().getByRole('button', { name: '查看制作步骤' }).tap();
    await expect.poll(stepTitle).toBe('步骤一');
    // The whole list is compared, so a second request for the lock would fail here too.
    await expect.poll(async () => (await stove(journey.phone.page)).wakeLock).toEqual(['request screen']);

    // 260 px to the left with 6 px of vertical drift counts as a sideways swipe and goes on to
    // step 2; the mirrored drag below goes back to step 1.
    await touchDrag(journey.phone.page, { x: 320, y: 420 }, { x: 60, y: 426 }, { steps: 6, stepMs: 0 });
    await expect.poll(counter).toBe(`2/${recipe.steps}`);
    await touchDrag(journey.phone.page, { x: 60, y: 420 }, { x: 320, y: 426 }, { steps: 6, stepMs: 0 });
    await expect.poll(counter).toBe(`1/${recipe.steps}`);
    // At the first step a swipe back leaves step mode, as "返回" does.
    await touchDrag(journey.phone.page, { x: 60, y: 420 }, { x: 320, y: 426 }, { steps: 6, stepMs: 0 });
    await expect.poll(() => detail().getByRole('button', { name: '查看制作步骤' }).count()).toBe(1);
    // Still a single request: the swipes between steps neither dropped the lock nor took it again,
    // and leaving step mode gave it up.
    await expect.poll(async () => (await stove(journey.phone.page)).wakeLock).toEqual(['request screen', 'release']);
  });

  it('step mode shows the step alone, in large text, with its ingredients to tick and "屏幕常亮" to turn off', async () => {
    const { page } = journey.phone;
    await detail().getByRole('button', { name: '查看制作步骤' }).tap();
    await expect.poll(stepTitle).toBe('步骤一');
    // The picture, 功效, the basket button and the ad make way; the title bar stays.
    expect(await detail().locator('.recipe-detail-header').count()).toBe(0);
    expect(await detail().locator('h1.my-app-bar-title').textContent()).toBe(recipe.name);
    const fontSize = await detail()
      .locator('.recipe-detail-step-text')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeGreaterThanOrEqual(18);
    await journey.phone.screenshot('stove_step_portrait');

    const awake = detail().getByRole('button', { name: '屏幕常亮' });
    expect(await awake.getAttribute('aria-pressed')).toBe('true');
    // Entries up to here belong to entering step mode; `slice(locks)` below looks at what the two
    // taps on the button add.
    const locks = (await stove(page)).wakeLock.length;
    await awake.tap();
    await expect.poll(() => awake.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(async () => (await stove(page)).wakeLock.slice(locks)).toEqual(['release']);
    await awake.tap();
    await expect.poll(async () => (await stove(page)).wakeLock.slice(locks)).toEqual(['release', 'request screen']);

    // A step that names ingredients lists them with their amounts, each tickable.
    for (let step = 1; step < recipe.steps && (await detail().locator('.cooking-ingredient').count()) === 0; step++)
      await detail().getByRole('button', { name: '下一步' }).tap();
    const ingredient = detail().locator('.cooking-ingredient').first();
    await expect.poll(() => ingredient.count()).toBe(1);
    const shownText = (await detail().locator('.recipe-detail-step-text').textContent()) ?? '';
    const name = (await ingredient.locator('.cooking-ingredient-name').textContent()) ?? '';
    // A note in brackets may be absent from the step's own words, so the name is cut at the first
    // bracket: "盐（适量）" is looked up as "盐".
    expect(shownText).toContain(name.replace(/[（(].*$/, ''));
    await ingredient.tap();
    await expect.poll(() => ingredient.getAttribute('aria-pressed')).toBe('true');
    await ingredient.tap();
    await expect.poll(() => ingredient.getAttribute('aria-pressed')).toBe('false');

    // Held sideways, the step's text is still on screen below the title bar.
    await page.setViewportSize({ width: 640, height: 360 });
    await expect
      .poll(() =>
        detail()
          .locator('.recipe-detail-step-text')
          .evaluate((el) => {
            const box = el.getBoundingClientRect();
            // At least 40 px must lie between the top of the text and the bottom of the window. At
            // a height of 360 the top may therefore be anywhere above 0 and below 320.
            return box.top > 0 && box.top + 40 < window.innerHeight;
          }),
      )
      .toBe(true);
    await journey.phone.screenshot('stove_step_landscape');
    await page.setViewportSize({ width: 375, height: 812 });
    await toIngredients();
  });

  /** Step mode at the step that waits 30 minutes. */
  const toHalfHourStep = async () => {
    // Expects the ingredients view as its start. Step mode opens at step 1, so `stepIndex` taps
    // reach the step: index 2 needs two taps and the counter then reads 3. The final poll lets
    // callers read the step's text at once.
    await detail().getByRole('button', { name: '查看制作步骤' }).tap();
    for (let i = 0; i < recipe.stepIndex; i++) await detail().getByRole('button', { name: '下一步' }).tap();
    await expect.poll(counter).toBe(`${recipe.stepIndex + 1}/${recipe.steps}`);
  };

  it('"朗读" reads the shown step in Chinese', async () => {
    await toHalfHourStep();
    const shown = (await detail().locator('.recipe-detail-step-text').textContent()) ?? '';
    await detail().getByRole('button', { name: '朗读' }).tap();
    // Read once without polling, so the tap itself has to lead to `speak` straight away. The
    // length check also rules out a step sent as several utterances.
    const spoken = (await stove(journey.phone.page)).spoken;
    expect(spoken).toHaveLength(1);
    expect(spoken[0].lang).toBe('zh-CN');
    expect(spoken[0].text.startsWith(`${await stepTitle()}。`)).toBe(true);
    // Only runs of four or more Chinese characters or full-width commas are compared, which leaves
    // the spoken form of numbers and units open. "转小火慢炖30分钟" gives "转小火慢炖"; "分钟" is too short to
    // count.
    const words = shown.match(/[\u4e00-\u9fff，]{4,}/g) ?? [];
    // Without this a step with no such run would pass the loop below unchecked.
    expect(words.length).toBeGreaterThan(0);
    for (const phrase of words) expect(spoken[0].text).toContain(phrase);
    // The recorder never ends the utterance, so the button stays in its reading state.
    await expect.poll(() => detail().getByRole('button', { name: '停止朗读' }).count()).toBe(1);
  });

  it('a 30-minute step starts a timer that counts on across steps and a reload, and rings at zero', async () => {
    await toHalfHourStep();
    // Kept for later: the timer must go on naming the step it was started at, even while another
    // step is shown.
    const title = await stepTitle();
    const chip = detail().getByRole('button', { name: '计时 30:00' });
    await expect.poll(() => chip.count()).toBe(1);
    await journey.phone.screenshot('stove_step_chip');
    await chip.tap();
    await expect.poll(() => timerRow().count()).toBe(1);
    expect(await timerRow().locator('.cooking-timer-title').textContent()).toBe(title);

    await detail().getByRole('button', { name: '下一步' }).tap();
    await expect.poll(stepTitle).not.toBe(title);
    // One minute off 30:00 leaves 29:00, so the upper bound is exact; the lower bound gives almost
    // a minute of slack for time that passes during the journey itself.
    await journey.phone.page.clock.runFor(60_000);
    await expect.poll(timeLeft).toBeLessThanOrEqual(29 * 60);
    expect(await timeLeft()).toBeGreaterThan(28 * 60);
    await journey.phone.screenshot('stove_timer_bar');

    // Away from the recipe, the pill tells the time left on every page; a tap opens the recipe at its step.
    const pill = journey.phone.page.locator('.cooking-pill');
    // The recipe's own screen has the timer row, so the pill must be absent there, and again after
    // the tap below brings the recipe back.
    expect(await pill.count()).toBe(0);
    await journey.phone.page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    await expect.poll(() => pill.count()).toBe(1);
    const pillTime = await pill.locator('.cooking-pill-time').textContent();
    expect(pillTime).toMatch(/^(29|28):\d\d$/);
    await journey.phone.screenshot('stove_timer_pill_home');
    await pill.tap();
    // The journey had moved on one step before leaving, so this shows that the pill goes to the
    // timer's step and not to the one last viewed.
    await expect.poll(stepTitle).toBe(title);
    await expect.poll(() => pill.count()).toBe(0);

    // The page's memory and the recorders start afresh here. A timer that restarted on loading
    // would show about 30:00 and break the upper bound below.
    await journey.phone.page.reload();
    await expect
      .poll(() => detail().locator('h1.my-app-bar-title').textContent(), { timeout: 20000 })
      .toBe(recipe.name);
    await expect.poll(() => timerRow().count()).toBe(1);
    expect(await timerRow().locator('.cooking-timer-title').textContent()).toBe(title);
    expect(await timeLeft()).toBeGreaterThan(28 * 60);
    expect(await timeLeft()).toBeLessThanOrEqual(29 * 60);

    // At most 29 minutes are left, so another 30 take the timer past zero whatever the exact
    // remainder.
    await journey.phone.page.clock.runFor(30 * 60_000);
    await expect.poll(() => timerRow().locator('.cooking-timer-left').textContent()).toBe('时间到');
    const timeUp = journey.phone.page.getByRole('dialog', { name: `时间到：${recipe.name} ${title}` });
    await expect.poll(() => timeUp.count()).toBe(1);
    expect(await timeUp.textContent()).toContain(recipe.name);
    expect((await stove(journey.phone.page)).vibrations.length).toBeGreaterThan(0);
    await journey.phone.screenshot('stove_time_up_dialog');
    // It stays until closed.
    await journey.phone.page.clock.runFor(60_000);
    expect(await timeUp.count()).toBe(1);
    await timeUp.getByRole('button', { name: '知道了' }).tap();
    await expect.poll(() => timeUp.count()).toBe(0);
    // Closing the dialog also clears the finished timer from the step screen.
    await expect.poll(() => timerRow().count()).toBe(0);
  });

  it('a timer that ends while the app is in the background shows a notification, and rings on return', async () => {
    await toHalfHourStep();
    const title = await stepTitle();
    await detail().getByRole('button', { name: '计时 30:00' }).tap();
    await expect.poll(() => timerRow().count()).toBe(1);
    // A snapshot; its vibration count is the baseline for both the hidden and the visible phase.
    const before = await stove(journey.phone.page);

    await setHidden(journey.phone.page, true);
    // The extra two seconds put the end of the timer clearly behind, not on the edge of the last
    // tick.
    await journey.phone.page.clock.runFor(30 * 60_000 + 2000);
    expect((await stove(journey.phone.page)).notices).toEqual([
      { title: '计时结束', body: `${recipe.name} ${title}：30分钟到了` },
    ]);
    // While hidden the timer must stay still apart from the notification; the vibration is
    // expected once the page is visible again.
    expect((await stove(journey.phone.page)).vibrations).toHaveLength(before.vibrations.length);

    await setHidden(journey.phone.page, false);
    const timeUp = journey.phone.page.getByRole('dialog', { name: `时间到：${recipe.name} ${title}` });
    await expect.poll(() => timeUp.count()).toBe(1);
    expect((await stove(journey.phone.page)).vibrations.length).toBeGreaterThan(before.vibrations.length);
    await timeUp.getByRole('button', { name: '知道了' }).tap();
    await expect.poll(() => timerRow().count()).toBe(0);
    await toIngredients();
    await expect.poll(() => detail().getByRole('button', { name: '查看制作步骤' }).count()).toBe(1);
  });

  it('share copies the recipe as text when there is no share sheet', async () => {
    await detail().getByRole('button', { name: '分享' }).tap();
    await toast('已复制到剪贴板');
    const [text] = (await stove(journey.phone.page)).copied;
    const lines = text.split('\n');
    expect(lines[0]).toBe(recipe.name);
    expect(lines).toContain('食材');
    expect(lines).toContain('步骤');
    // Counts lines that start like "1. ", so each step has to take exactly one numbered line and
    // no other line may look like one.
    expect(lines.filter((line) => /^\d+\. /.test(line))).toHaveLength(recipe.steps);
  });

  it('the basket shares its purchase list, what is still to buy first', async () => {
    await detail().getByRole('button', { name: '加入菜篮' }).tap();
    // The changed label is awaited before the page is left, so the basket is not opened ahead of
    // the addition.
    await detail().getByRole('button', { name: '已加入菜篮' }).waitFor();
    // A new load: changing only the hash would not open the route.
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/plan`);
    const basket = routeScreen(journey.phone.page, '/recipe/plan');
    await basket.getByRole('tab', { name: '采买清单' }).tap();
    const rows = basket.locator('.purchase-row');
    await rows.first().waitFor({ timeout: 20000 });
    // Taken before anything is ticked off. One row is marked as bought below, so `count - 1` open
    // lines are expected in the shared text.
    const count = await rows.count();
    const bought = (await rows.first().locator('.purchase-name').textContent()) ?? '';
    await rows.first().getByRole('button', { name: '采购完毕' }).tap();
    await expect
      .poll(() => rows.first().getByRole('button', { name: '采购完毕' }).getAttribute('aria-pressed'))
      .toBe('true');

    await journey.phone.screenshot('stove_basket');
    await basket.getByRole('button', { name: '分享' }).tap();
    await toast('已复制到剪贴板');
    // The load above started a new record, so the first entry is this share.
    const lines = (await stove(journey.phone.page)).copied[0].split('\n');
    expect(lines[0]).toBe('采买清单');
    expect(lines.filter((line) => line.startsWith('□ '))).toHaveLength(count - 1);
    const boughtAt = lines.indexOf('已采买（1）');
    // With a single ingredient there is no open line and `findIndex` gives -1, which any found
    // heading still exceeds. A missing heading is -1 itself and fails.
    expect(boughtAt).toBeGreaterThan(lines.findIndex((line) => line.startsWith('□ ')));
    expect(lines[boughtAt + 1].startsWith(`✓ ${bought}`)).toBe(true);
  });
});
