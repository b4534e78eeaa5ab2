import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { storePreferences } from './app_state';
import { guideSeenKey } from './browse_app';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One CDP session per page, so touch and input-method events share the browser's input pipeline. */
function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger drag from one point to another as touch events, a few milliseconds apart like a real
 * finger; `hold` keeps the finger down at the end for that long before lifting it.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    stepMs = 16,
    hold = 0,
    beforeRelease,
  }: { steps?: number; stepMs?: number; hold?: number; beforeRelease?: () => Promise<unknown> } = {},
): Promise<void> {
  const session = await sessionOf(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (hold > 0) await page.waitForTimeout(hold);
  await beforeRelease?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Types Chinese text the way a pinyin input method does: the letters build up as a composition,
 * then the chosen characters are committed. The focused field receives both.
 */
export async function typeWithPinyin(
  page: Page,
  pinyin: string,
  committed: string,
  whileComposing?: () => Promise<unknown>,
): Promise<void> {
  const session = await sessionOf(page);
  for (let length = 1; length <= pinyin.length; length++) {
    const text = pinyin.slice(0, length);
    await session.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await whileComposing?.();
  await session.send('Input.insertText', { text: committed });
}

/** Plain typing of already composed text (a paste or a hardware keyboard). */
export async function insertText(page: Page, text: string): Promise<void> {
  const session = await sessionOf(page);
  await session.send('Input.insertText', { text });
}

export interface ApiCall {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Records the API calls the page makes, in order, with their answers as "answered" events, so a
 * journey can tell which requests ran at the same time.
 */
export function recordApiCalls(page: Page) {
  const events: { kind: 'asked' | 'answered'; call: ApiCall }[] = [];
  const callOf = (url: string, postData: string | null): ApiCall => ({
    path: new URL(url).pathname.replace('/recipe-api/', ''),
    body: postData ? (JSON.parse(postData) as Record<string, unknown>) : {},
  });
  page.on('request', (request) => {
    if (request.url().includes('/recipe-api/'))
      events.push({ kind: 'asked', call: callOf(request.url(), request.postData()) });
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/recipe-api/'))
      events.push({ kind: 'answered', call: callOf(request.url(), request.postData()) });
  });
  const asked = (path: string) =>
    events.filter((e) => e.kind === 'asked' && e.call.path === path).map((e) => e.call.body);
  return {
    events,
    /** The calls asked for since the last reset, to one path. */
    asked,
    /**
     * The searches asked for since the last reset: their first pages, as a short first page lets
     * the list ask for its second at once on a busy machine.
     */
    searches: () => asked('searchRecipeList').filter((body) => body.page === 1),
    reset: () => void events.splice(0),
  };
}

/** A returning user who saw today's guide: no guide dialog lies over the page a journey opens. */
export async function noGuideToday(context: BrowserContext): Promise<void> {
  await storePreferences(context, { privacy_accept: true, [guideSeenKey()]: true });
}
