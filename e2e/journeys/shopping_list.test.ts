/*
 * Drives a phone-sized shopping journey through the app in a browser, from planning dishes on
 * their detail pages to the text shared from the purchase list. The page is checked by what it
 * shows, and readDb looks past it into the server's database for recipe ids and bought marks. The
 * helpers build on each other: openDetail needs an id from the database, planDish needs the page
 * openDetail brings up, and openPurchaseList needs a basket that is not empty. Expected totals are
 * sums over fixed dishes at fixed servings, so a different serving count or recipe amount changes
 * them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { storedPreference } from '../src/app_state';
import { openHome, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/**
 * Opens a connection for one read and closes it again, also when the read throws. The callback has
 * to be synchronous and return plain data: a promise would still be pending when the database
 * closes.
 */
function readDb<T>(databaseFile: string | undefined, read: (db: Database.Database) => T): T {
  if (!databaseFile) throw new Error('the API server is not running (build it first)');
  // With fileMustExist a wrong path throws instead of creating an empty database, and readonly
  // keeps the journey from changing the data the server works on.
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('shopping from the purchase list', () => {
  const journey = phonePerJourney({
    serviceWorkers: 'allow',
    // The order matters: an init script runs in documents loaded after it was added, so it has to
    // be in place before openHome loads the app.
    setUp: async ({ app, phone }) => {
      // No share sheet here: a shared text lands on the clipboard, where the journey reads it.
      await phone.context.addInitScript(() => {
        // The init script runs again in each new document, so this list starts empty after every
        // page load. A journey must read the copied text before it navigates.
        const copied: string[] = [];
        (window as unknown as { __copied: string[] }).__copied = copied;
        // An own property on navigator hides the one from the prototype, so code that looks for
        // navigator.share finds undefined.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: async (text: string) => void copied.push(text) },
        });
      });
      await openHome(phone.page, app.url);
      // A service worker controls a page some time after it is registered. Waiting for the
      // controller here means that later steps without network have a worker to answer page loads.
      await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40000 });
    },
  });

  // Takes the id from the database because the detail link needs it. An unknown name makes get
  // return undefined, and reading id from that throws at once.
  const idOf = (name: string) =>
    readDb(
      journey.app.databaseFile,
      (db) => (db.prepare('SELECT id FROM recipes WHERE name = ?').get(name) as { id: number }).id,
    );
  /** The bought mark the server keeps for this phone's user and an ingredient, by the name the synonyms share. */
  const boughtOnServer = async (key: string) => {
    // The token stored on the phone picks out the user row, so marks of other users do not count.
    // The result is undefined when the ingredient has no entry, which differs from 0, an entry not
    // yet bought.
    const token = await storedPreference(journey.phone.page, 'token');
    return readDb(
      journey.app.databaseFile,
      (db) =>
        (
          db
            .prepare(
              'SELECT p.is_buy AS is_buy FROM purchase_entries p JOIN users u ON u.id = p.user_id WHERE u.token = ? AND p.mname = ?',
            )
            .get(token, key) as { is_buy: number } | undefined
        )?.is_buy,
    );
  };

  /** Whether the purchase list kept on the device names the ingredient. */
  const savedListHas = (mname: string) =>
    journey.phone.page.evaluate(async (name) => {
      const cache = await caches.open('saved-answers');
      for (const key of await cache.keys()) {
        if (!key.url.includes('purchaseRecipeList')) continue;
        // Looks for the exact JSON fragment in the saved text, closing quote included, so 冷饭 does
        // not match a longer name that begins with it. It also relies on JSON written without a
        // space after the colon.
        if ((await (await cache.match(key))?.text())?.includes(`"mname":"${name}"`)) return true;
      }
      return false;
    }, mname);

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const detail = () => route('/recipe/detail');
  const basket = () => route('/recipe/plan');
  // Loads the app afresh at a hash link and waits for its screen, so what follows is read from
  // storage or the server and not from the memory of the previous page.
  const open = async (link: string) => {
    // Going to a URL that differs only after the # would not reload the document. The detour over
    // about:blank forces a full load.
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    // The screen is looked up by path without the query: /recipe/detail?id=7 waits for
    // /recipe/detail.
    await route(link.split('?')[0] ?? link).waitFor({ timeout: 20000 });
  };
  const openDetail = async (name: string) => {
    await open(`/recipe/detail?id=${idOf(name)}`);
    // The screen can be there before its recipe is. The title shows that the right dish has
    // arrived, so amounts and buttons can be used.
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent(), { timeout: 15000 }).toBe(name);
  };
  const servingsShown = () => detail().locator('.recipe-detail-servings-count').textContent();
  // hasText matches part of a name, so several tiles may fit; the first one is taken.
  const tileAmount = (name: string) =>
    detail()
      .locator('.recipe-detail-tile', {
        has: journey.phone.page.locator('.recipe-detail-tile-name', { hasText: name }),
      })
      .first()
      .locator('.recipe-detail-tile-amount')
      .textContent();
  // Puts a dish into the basket with the servings its page currently shows. Call it for a dish not
  // yet in the basket: the button name is matched as a substring, so 已加入菜篮 fits it too.
  const planDish = async (name: string) => {
    await openDetail(name);
    await detail().getByRole('button', { name: '加入菜篮' }).tap();
    // Waits for the changed label before returning, since the next step usually loads another page
    // and could cut the action short.
    await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
  };
  const openPurchaseList = async () => {
    await open('/recipe/plan');
    await basket().getByRole('tab', { name: '采买清单' }).tap();
    // Rows arrive after the tab is opened. Because at least one is required, an empty basket makes
    // this time out.
    await expect.poll(() => basket().locator('.purchase-entry').count(), { timeout: 15000 }).toBeGreaterThan(0);
  };
  // Finds the entry through its name button. The text after the name, starting with the colon,
  // keeps 鸡蛋 from matching a longer name that merely begins with 鸡蛋.
  const row = (name: string) =>
    basket().locator('.purchase-entry', {
      has: journey.phone.page.getByRole('button', { name: `${name}：各菜品用量` }),
    });
  const quantityOf = (name: string) => row(name).locator('.purchase-quantity').textContent();
  const toggleOf = (name: string) => row(name).getByRole('button', { name: '采购完毕' });
  // Turns each row into one string, such as "大葱 | 30 g | 制作1个菜品". querySelectorAll returns the
  // cells in document order, whatever the order in the selector.
  const rowsAsText = () =>
    basket()
      .locator('.purchase-row')
      .evaluateAll((rows) =>
        rows.map((r) =>
          [...r.querySelectorAll('.purchase-name, .purchase-quantity, .purchase-dishes')]
            .map((cell) => cell.textContent)
            .join(' | '),
        ),
      );

  // At one serving each these need 2 + 1 + 1 = 4 eggs, the base of the sums below.
  const EGG_DISHES = ['鸡蛋羹', '鸡蛋花', '鸡蛋三明治'];

  /** 西红柿炒鸡蛋 put into the basket for two people from its page. */
  async function planTomatoEggsForTwo(): Promise<void> {
    await openDetail('西红柿炒鸡蛋');
    await detail().getByRole('button', { name: '增加份数' }).tap();
    // One tap gives two servings only when the dish starts at one. Waiting for the label makes
    // sure the basket receives the new number.
    await expect.poll(servingsShown).toBe('2人份');
    await detail().getByRole('button', { name: '加入菜篮' }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
  }

  it('adds up what three dishes need and shows on a tap of the name which dish needs how much', async () => {
    for (const name of EGG_DISHES) await planDish(name);
    await openPurchaseList();
    await expect.poll(() => quantityOf('鸡蛋')).toBe('4 个');
    expect(await row('鸡蛋').locator('.purchase-dishes').textContent()).toBe('制作3个菜品');
    expect(await quantityOf('盐')).toBe('5-6 g');
    await row('鸡蛋').getByRole('button', { name: '鸡蛋：各菜品用量' }).tap();
    await expect
      .poll(() => row('鸡蛋').locator('.purchase-dish-amounts li').allTextContents())
      .toEqual(['鸡蛋羹：2 个', '鸡蛋花：1 个', '鸡蛋三明治：1 个']);
    // The whole row is a target a finger finds.
    const height = await toggleOf('鸡蛋').evaluate((el) => el.getBoundingClientRect().height);
    // The height is in CSS pixels, measured on the button itself.
    expect(height).toBeGreaterThanOrEqual(44);
    await journey.phone.screenshot('shopping_three_egg_dishes');
  });

  it('cooks a dish for two on its page: the tiles and the purchase row double', async () => {
    // These dishes stay at one serving, so the doubling below can come only from the fourth dish.
    for (const name of EGG_DISHES) await planDish(name);
    await openDetail('西红柿炒鸡蛋');
    expect(await servingsShown()).toBe('1人份');
    expect(await tileAmount('鸡蛋')).toBe('1.5 个');
    await detail().getByRole('button', { name: '增加份数' }).tap();
    await expect.poll(servingsShown).toBe('2人份');
    // 1.5 eggs for one person times two.
    expect(await tileAmount('鸡蛋')).toBe('3 个');
    expect(await tileAmount('西红柿')).toBe('2 个（约 360 g）');
    await journey.phone.screenshot('shopping_detail_for_two');
    await detail().getByRole('button', { name: '加入菜篮' }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);

    await openPurchaseList();
    await expect.poll(() => quantityOf('西红柿')).toBe('2 个');
    // 4 eggs from the three egg dishes plus 3 from the doubled one.
    expect(await quantityOf('鸡蛋')).toBe('7 个');
    await expect.poll(() => basket().locator('.plan-card-servings').allTextContents()).toContain('2人份');

    // Chosen once, the number stays with the dish.
    await openDetail('西红柿炒鸡蛋');
    await expect.poll(servingsShown).toBe('2人份');
  });

  it('keeps a mark made online when read offline, and sends one made offline within 10 s of the network', async () => {
    for (const name of EGG_DISHES) await planDish(name);
    await planTomatoEggsForTwo();
    await openPurchaseList();
    await toggleOf('西红柿').tap();
    await expect.poll(() => toggleOf('西红柿').getAttribute('aria-pressed')).toBe('true');
    // The screen says 西红柿 while the server files the mark under 番茄. Waiting for the 1 makes sure
    // the mark is stored before the network is disturbed.
    await expect.poll(() => boughtOnServer('番茄')).toBe(1);
    // The bought look: struck through, the row in its place.
    const names = await basket().locator('.purchase-name').allTextContents();
    expect(await row('西红柿').evaluate((el) => el.classList.contains('is-bought'))).toBe(true);
    await journey.phone.screenshot('shopping_bought_row');

    // With a weak signal the list comes from the device, the mark with it, long before the network answers.
    let answerLate = true;
    await journey.phone.context.route('**/recipe-api/purchaseRecipeList', async (request) => {
      // The 15 s hold is longer than the 8 s the mark gets to appear below, so the mark has to
      // come from the copy on the device.
      if (answerLate) await new Promise((resolve) => setTimeout(resolve, 15000));
      // A held request may belong to a page that has gone by the time it is released; continuing
      // it then rejects, and that is ignored.
      await request.continue().catch(() => undefined);
    });
    await openPurchaseList();
    await expect.poll(() => toggleOf('西红柿').getAttribute('aria-pressed'), { timeout: 8000 }).toBe('true');
    // Requests that arrive from now on pass at once, while those already waiting sit out their 15
    // s.
    answerLate = false;
    await journey.phone.context.unroute('**/recipe-api/purchaseRecipeList');

    // Planned online without the list being opened, the dish is in the list read offline.
    await planDish('蛋炒饭');
    // 冷饭 belongs to the dish just planned. Its presence in the saved copy must be confirmed before
    // the network goes, as no later answer could add it.
    await expect.poll(() => savedListHas('冷饭'), { timeout: 10000 }).toBe(true);

    await journey.phone.context.setOffline(true);
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}`);
    await route('/main').waitFor({ timeout: 20000 });
    await openPurchaseList();
    await expect.poll(() => toggleOf('西红柿').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => row('冷饭').count()).toBe(1);
    const offlineNames = await basket().locator('.purchase-name').allTextContents();
    // The new dish may add names, so these are filtered out first. What remains must be the
    // earlier names in the earlier order, with the bought row not moved.
    expect(offlineNames.filter((name) => names.includes(name))).toEqual(names);

    await toggleOf('鸡蛋').tap();
    await expect.poll(() => toggleOf('鸡蛋').getAttribute('aria-pressed')).toBe('true');
    // Exactly 0 shows that the entry exists and is still unmarked on the server; a missing entry
    // would give undefined and fail.
    expect(await boughtOnServer('蛋')).toBe(0);
    // A reload without network still shows it.
    await journey.phone.page.reload();
    await openPurchaseList();
    await expect.poll(() => toggleOf('鸡蛋').getAttribute('aria-pressed')).toBe('true');

    await journey.phone.context.setOffline(false);
    // Nothing is tapped or reloaded after the network returns, so the app has to send the waiting
    // mark by itself.
    await expect.poll(() => boughtOnServer('蛋'), { timeout: 10000, interval: 250 }).toBe(1);
    expect(await boughtOnServer('番茄')).toBe(1);
    expect(await toggleOf('鸡蛋').getAttribute('aria-pressed')).toBe('true');
  });

  it('lists a basket of four dishes in shop order and shares it with each dish its amount', async () => {
    for (const name of EGG_DISHES) await planDish(name);
    await planTomatoEggsForTwo();
    await openPurchaseList();
    await basket().getByRole('button', { name: '清空采买清单' }).tap();
    await journey.phone.page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => basket().getByText('暂无采买清单').count()).toBe(1);
    await openDetail('西红柿炒鸡蛋');
    // Clearing the list leaves the chosen servings alone. They have to go back to one by hand, or
    // the tomato eggs would count double below.
    await expect.poll(servingsShown).toBe('2人份');
    await detail().getByRole('button', { name: '减少份数' }).tap();
    await expect.poll(servingsShown).toBe('1人份');
    for (const name of ['水煮牛肉', '麻婆豆腐', '糖醋鲤鱼', '西红柿炒鸡蛋']) await planDish(name);

    await openPurchaseList();
    await expect.poll(async () => (await rowsAsText()).length).toBe(30);
    const rows = await rowsAsText();
    expect(rows.slice(0, 3)).toEqual([
      '大葱 | 30 g | 制作1个菜品',
      '豆芽 | 100 g | 制作1个菜品',
      '西红柿 | 1 个 | 制作1个菜品',
    ]);
    // 1.5 eggs from 西红柿炒鸡蛋 and 1 from one other dish.
    expect(rows).toContain('鸡蛋 | 2.5 个 | 制作2个菜品');
    // Grams add up across dishes (20 + 30), while slices are another unit and stay beside them.
    expect(rows).toContain('姜 | 50 g + 2 片 | 制作3个菜品');
    expect(rows.at(-1)).toBe('盐 | 34.5-35 g | 制作3个菜品');
    await journey.phone.screenshot('shopping_four_dishes');
    await basket()
      .locator('.plan-tab-scroll')
      .last()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await journey.phone.screenshot('shopping_four_dishes_end');

    await basket().getByRole('button', { name: '分享' }).tap();
    const copied = () => journey.phone.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
    await expect.poll(async () => (await copied()).length).toBe(1);
    const [text] = await copied();
    const lines = (text ?? '').split('\n');
    // The heading counts the rows still to buy, the same 30 as on screen.
    expect(lines.slice(0, 3)).toEqual(['采买清单', '', '待采买（30）']);
    // arrayContaining ignores order and other lines, so this checks that the lines exist, not
    // where they stand. The three dish amounts are the parts of the 50 g + 2 片 total.
    expect(lines).toEqual(
      expect.arrayContaining(['□ 姜 50 g + 2 片', '    水煮牛肉：20g', '    麻婆豆腐：2 片', '    糖醋鲤鱼：30g']),
    );
  });
});
