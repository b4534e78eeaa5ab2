/*
 * Checks that the basket can be read and marked without network, and that marks made meanwhile
 * reach the server afterwards. The setUp waits until a service worker controls the page, since the
 * offline starts depend on it. planTwoOnline fills the basket and returns what it showed,
 * startOffline cuts the network and loads the app again, and the tests compare the two views. The
 * last test also reads the server's database and the page's IndexedDB queue, to tell a mark that
 * is only kept locally from one that was delivered.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { storedPreference } from '../src/app_state';
import { openHome, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/** The bought marks the server keeps for the user of the token, by ingredient name. */
function boughtOnServer(databaseFile: string | undefined, token: unknown): Record<string, number> {
  if (!databaseFile) throw new Error('the API server is not running (build it first)');
  // Opened read-only because the server owns this file. fileMustExist makes a wrong path an error.
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT p.mname AS mname, p.is_buy AS is_buy FROM purchase_entries p JOIN users u ON u.id = p.user_id WHERE u.token = ?',
      )
      .all(token) as { mname: string; is_buy: number }[];
    // Turns the rows into a lookup by name: 鸡蛋 with is_buy 1 becomes { 鸡蛋: 1 }. If a name occurs
    // twice, the later row wins. A user without rows gives an empty object, so a lookup is
    // undefined and does not pass for 0.
    return Object.fromEntries(rows.map((row) => [row.mname, row.is_buy]));
  } finally {
    // Every call opens its own connection and closes it here even if the query throws, so polling
    // and repeated reads leave none open.
    db.close();
  }
}

describe('the basket in a shop without signal', () => {
  const journey = phonePerJourney({
    serviceWorkers: 'allow',
    setUp: async ({ app, phone }) => {
      await openHome(phone.page, app.url);
      // A page can finish loading before the worker takes control of it, and until then its
      // requests bypass the worker. The optional chaining gives undefined where the API is absent,
      // which the loose comparison treats like null, so the wait goes on.
      await phone.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40000 });
    },
  });

  const main = () => routeScreen(journey.phone.page, '/main');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const basket = () => routeScreen(journey.phone.page, '/recipe/plan');
  const tab = (name: string) => main().locator('.main-tab-button', { hasText: name }).tap();
  const planNames = () => basket().locator('.plan-card-name').allTextContents();
  const purchaseRows = () => basket().locator('.purchase-row');
  // Returns the text of the rows in page order, so a comparison notices a changed order as well as
  // changed words.
  const purchaseText = () => purchaseRows().evaluateAll((rows) => rows.map((row) => row.textContent));

  // Starts from the main screen and waits for at least one card or row, so it suits a basket that
  // has something in it. An empty one would fail here.
  const openBasket = async (to: 'plan' | 'purchase') => {
    await tab('我的');
    await main().getByText('我的菜篮').tap();
    if (to === 'purchase') {
      await basket().getByRole('tab', { name: '采买清单' }).tap();
      await expect.poll(() => purchaseRows().count()).toBeGreaterThan(0);
    } else await expect.poll(() => basket().locator('.plan-card').count()).toBeGreaterThan(0);
  };
  // Returns to the main screen, where openBasket begins. The two are used as a pair.
  const leaveBasket = async () => {
    await journey.phone.page.goBack();
    await expect.poll(() => basket().count()).toBe(0);
  };

  /** Two recipes of the home grid planned while online; answers the basket's dishes and purchase rows as shown. */
  async function planTwoOnline(): Promise<{ planned: string[]; purchase: (string | null)[] }> {
    const opened: string[] = [];
    for (const index of [0, 1]) {
      const card = main().locator('.home-card').nth(index);
      // The name is read before the tap, while the card is still in front, to be compared with the
      // basket later.
      opened.push((await card.locator('.home-card-name').textContent()) ?? '');
      await card.locator('.home-card-name').tap();
      await expect.poll(() => detail().getByRole('button', { name: '加入菜篮' }).count()).toBe(1);
      await detail().getByRole('button', { name: '加入菜篮' }).tap();
      await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
      await journey.phone.page.goBack();
      await expect.poll(() => detail().count()).toBe(0);
    }
    await openBasket('plan');
    // Both sides are sorted because the basket may list the dishes in another order than they were
    // opened. The names are then read again unsorted, so callers can compare the basket's own
    // order.
    expect((await planNames()).sort()).toEqual([...opened].sort());
    const planned = await planNames();
    await basket().getByRole('tab', { name: '采买清单' }).tap();
    // More than one row is needed: the test of offline marks uses rows 0 and 1.
    await expect.poll(() => purchaseRows().count()).toBeGreaterThan(1);
    const purchase = await purchaseText();
    await leaveBasket();
    return { planned, purchase };
  }

  /** The app opened again without network from its start address, as from the home screen. */
  async function startOffline(): Promise<void> {
    // The network goes first, so the document and scripts of the following load have to come from
    // what the browser kept.
    await journey.phone.context.setOffline(true);
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}`);
    await main().waitFor({ timeout: 20000 });
  }

  it('plans two recipes while online, with the app kept for use without network', async () => {
    // The checks are inside the helper, and the wait for the service worker is in the setUp, so
    // reaching the end is the result.
    await planTwoOnline();
  });

  it('can be installed: Chromium finds nothing against it and reads the name, icons and colour', async () => {
    // Installability is asked over the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await journey.phone.context.newCDPSession(journey.phone.page);
    try {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // The test's browser context is a private one, where Chromium never offers to install.
      expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
      const { errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      // Without manifest data the fallback parses to an empty object, and the name check below
      // fails with a readable message.
      const manifest = JSON.parse(data ?? '{}') as {
        name?: string;
        theme_color?: string;
        display?: string;
        icons?: { sizes: string }[];
      };
      expect(manifest.name).toBe('每日菜谱');
      expect(manifest.display).toBe('standalone');
      expect(manifest.theme_color).toMatch(/^#[0-9a-fA-F]{6}$/);
      // arrayContaining accepts further sizes and any order, as long as these two are there.
      expect(manifest.icons?.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    } finally {
      await cdp.detach();
    }
  });

  it('starts offline and reads both recipes and the purchase list as before', async () => {
    const { planned, purchase } = await planTwoOnline();
    await startOffline();
    await openBasket('plan');
    // toEqual on arrays compares positions too, so the dishes must come back in the same order as
    // online.
    expect(await planNames()).toEqual(planned);
    await basket().getByRole('tab', { name: '采买清单' }).tap();
    await expect.poll(purchaseText).toEqual(purchase);
    await journey.phone.screenshot('offline_purchase');
    await leaveBasket();

    // Each recipe is opened from a freshly opened basket. Leaving at the end of the round matters
    // because openBasket taps a tab of the main screen.
    for (const name of planned) {
      await openBasket('plan');
      await basket().locator('.plan-card', { hasText: name }).first().tap();
      await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
      // exact keeps longer texts that merely contain 食材 from being counted.
      await expect.poll(() => detail().getByText('食材', { exact: true }).count()).toBe(1);
      await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
      await journey.phone.page.goBack();
      await expect.poll(() => detail().count()).toBe(0);
      await leaveBasket();
    }
  });

  it('keeps bought marks made offline and sends them, in order, when the network returns', async () => {
    await planTwoOnline();
    // Read while still online. It identifies the user in the server's database for the checks that
    // follow.
    const token = await storedPreference(journey.phone.page, 'token');
    await startOffline();
    await openBasket('purchase');
    // The names are taken by row position, so names[0] and names[1] belong to the buttons of
    // toggle(0) and toggle(1).
    const names = await purchaseRows().locator('.purchase-name').allTextContents();
    const toggle = (index: number) => purchaseRows().nth(index).getByRole('button', { name: '采购完毕' });
    // The first is marked and unmarked again: only the order of the two tells the server's final state.
    for (const index of [0, 1, 0]) await toggle(index).tap();
    await expect.poll(() => toggle(1).getAttribute('aria-pressed')).toBe('true');
    expect(await toggle(0).getAttribute('aria-pressed')).toBe('false');
    // The page shows row 1 as bought while the server still has 0, so the mark exists only on the
    // phone at this point.
    expect(boughtOnServer(journey.app.databaseFile, token)[names[1]]).toBe(0);

    // A start without network shows the marks made offline.
    await leaveBasket();
    await openBasket('purchase');
    await expect.poll(() => toggle(1).getAttribute('aria-pressed')).toBe('true');
    expect(await toggle(0).getAttribute('aria-pressed')).toBe('false');

    await journey.phone.context.setOffline(false);
    // Sent out of order, the first would end up bought.
    const marks = () => {
      const bought = boughtOnServer(journey.app.databaseFile, token);
      // Gives the server's state of the two rows as a pair: [0, 0] before anything is sent and [0,
      // 1] once all three marks have arrived in order.
      return [bought[names[0]], bought[names[1]]];
    };
    const queued = () =>
      journey.phone.page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // Runs inside the page, because IndexedDB belongs to the app's origin. The database
            // name, version and store name have to agree with the app's: asking for a version
            // lower than the existing one is an error.
            const open = indexedDB.open('offline_marks', 1);
            open.onsuccess = () => {
              const count = open.result.transaction('marks').objectStore('marks').count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => reject(count.error);
            };
            open.onerror = () => reject(open.error);
          }),
      );
    // The queue has to be empty before the database is read, since an earlier read could catch a
    // state between two marks.
    await expect.poll(queued, { timeout: 15000 }).toBe(0);
    // Row 0 was marked and then unmarked, so it ends at 0. With those two swapped, the result
    // would be [1, 1].
    expect(marks()).toEqual([0, 1]);

    // Online again, the page shows what the server kept.
    await leaveBasket();
    await openBasket('purchase');
    // The basket was left and opened again, so this state comes from a new visit and not from the
    // button tapped earlier.
    await expect.poll(() => toggle(1).getAttribute('aria-pressed')).toBe('true');
  });
});
