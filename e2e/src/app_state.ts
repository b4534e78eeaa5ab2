import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

/** Every ad layer the web host puts on screen, in order, recorded from the page's first script on. */
export async function recordAdLayers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __adsSeen: string[] }).__adsSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.webAd) seen.push(node.dataset.webAd);
          if (node instanceof HTMLElement)
            for (const inner of node.querySelectorAll<HTMLElement>('[data-web-ad]'))
              seen.push(inner.dataset.webAd ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The full-screen ads seen so far (splash, interstitial, reward video); feed cards are left out. */
export const adsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __adsSeen: string[] }).__adsSeen.filter((kind) => kind !== 'feed'));

export const feedAdsSeen = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { __adsSeen: string[] }).__adsSeen.filter((kind) => kind === 'feed').length,
  );

/** The web host's answers for this page load (laid over its default scenario). */
export async function applyScenario(context: BrowserContext, scenario: Record<string, unknown>): Promise<void> {
  await context.addInitScript((text) => localStorage.setItem('host_web_scenario', text), JSON.stringify(scenario));
}

/** Preference values as the app stores them in the browser (Capacitor's web store, JSON values). */
export async function storePreferences(
  context: BrowserContext,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** The tokens of the accounts registered on the server. */
export function registeredTokens(databaseFile: string | undefined): string[] {
  if (!databaseFile) throw new Error('the API server is not running (build it first)');
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT token FROM users ORDER BY id').all() as { token: string }[]).map((row) => row.token);
  } finally {
    db.close();
  }
}

/** Waits until every picture on the page, CSS backgrounds included, has loaded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
      if (match) urls.add(match[1]);
    }
    for (const image of document.images) if (image.src) urls.add(image.src);
    const loads = [...urls].map((url) => {
      const image = new Image();
      image.src = url;
      return image.decode().then(
        () => true,
        () => false,
      );
    });
    return (await Promise.all(loads)).every(Boolean);
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until this many full-screen ads have shown and none is on screen any more. */
export const fullScreenAdsDone = (page: Page, count: number) =>
  page.waitForFunction(
    (n) =>
      (window as unknown as { __adsSeen: string[] }).__adsSeen.filter((kind) => kind !== 'feed').length >= n &&
      !document.querySelector('[data-web-ad="interstitial"], [data-web-ad="reward"], [data-web-ad="splash"]'),
    count,
    { timeout: 15000 },
  );
