/*
 * Exercises the search page with the input of a pinyin keyboard: several composed words, bare
 * initials, full pinyin, and a suggestion tapped instead of the search button. Each test begins
 * with `openSearch`, directly or through `searchFor`, which also types the words, taps 搜索 and
 * returns the first five names. The set-up attaches a recorder of API calls, which the suggestion
 * test reads to tell suggestion requests from real searches.
 */
import { describe, expect, it } from 'vitest';
import { quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { insertText, noGuideToday, recordApiCalls, typeWithPinyin } from '../src/touch';

// The search runs a second after 搜索 and its answer may take a while on a busy machine.
const RESULTS_TIMEOUT = { timeout: 15000 };

describe('searching as a Chinese cook types: several words, pinyin, initials and suggestions', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      api = recordApiCalls(phone.page);
      await noGuideToday(phone.context);
    },
  });
  // Declared below the set-up that assigns it; this works because the set-up runs later, when the
  // describe body is done.
  let api: ReturnType<typeof recordApiCalls>;

  const search = () => routeScreen(journey.phone.page, '/recipe/search');
  const field = () => search().getByRole('searchbox');
  const rows = () => search().locator('.recipe-search-row-name');
  const firstNames = async (count: number) => (await rows().allTextContents()).slice(0, count);

  async function openSearch(): Promise<void> {
    // Without the blank page, a `goto` to an address with the same path and a hash would keep the
    // running document, and with it the text of an earlier search.
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/search`);
    await search().waitFor({ timeout: 20000 });
    // Cleared after the page is up, so that calls made while it loaded are not taken for the
    // test's own.
    api.reset();
  }

  /** Types the words as a pinyin keyboard does, each composed and chosen, a space between. */
  async function typeWords(words: readonly (readonly [pinyin: string, chosen: string])[]): Promise<void> {
    await field().tap();
    for (const [index, [pinyin, chosen]] of words.entries()) {
      if (index > 0) await insertText(journey.phone.page, ' ');
      await typeWithPinyin(journey.phone.page, pinyin, chosen);
    }
  }

  async function searchFor(words: readonly (readonly [string, string])[]): Promise<string[]> {
    await openSearch();
    await typeWords(words);
    await search().getByRole('button', { name: '搜索', exact: true }).tap();
    // Waits for the first row only; the names are then read once, as they stand at that moment.
    await expect.poll(() => rows().count(), RESULTS_TIMEOUT).toBeGreaterThan(0);
    return firstNames(5);
  }

  it.each([
    [
      '土豆 排骨',
      [
        ['tudou', '土豆'],
        ['paigu', '排骨'],
      ],
    ],
    [
      '排骨 土豆',
      [
        ['paigu', '排骨'],
        ['tudou', '土豆'],
      ],
    ],
  ] as const)('%s lists 土豆炖排骨 among the first five', async (_keyword, words) => {
    // The table holds the same two words in both orders, so the dish has to be found whichever
    // comes first.
    expect(await searchFor(words)).toContain('土豆炖排骨');
  });

  it('the initials hsr list a 红烧肉 dish among the first five', async () => {
    // Typed and chosen text are the same, as when the Latin letters are taken over unconverted;
    // hsr is short for hong shao rou.
    const first = await searchFor([['hsr', 'hsr']]);
    expect(first.some((name) => name.includes('红烧肉'))).toBe(true);
    await journey.phone.screenshot('search_initials_hsr');
  });

  it('the full pinyin xihongshi lists 西红柿炒鸡蛋', async () => {
    await searchFor([['xihongshi', 'xihongshi']]);
    // Looks through the whole list, as the dish's rank does not matter here.
    await expect.poll(() => rows().allTextContents(), RESULTS_TIMEOUT).toContain('西红柿炒鸡蛋');
  });

  it('while tud is composed 土豆 is suggested under the field, and a tap on it searches it', async () => {
    await openSearch();
    await field().tap();
    // The button's name joins the food and its kind, with or without white space between. The
    // anchors keep out longer foods such as 土豆丝.
    const suggestion = search().getByRole('button', { name: /^土豆\s*食材$/ });
    // The callback runs during the composition, so the suggestion must appear before 土豆 has been
    // chosen.
    await typeWithPinyin(journey.phone.page, 'tud', '土豆', async () => {
      await expect.poll(() => suggestion.count(), RESULTS_TIMEOUT).toBe(1);
      await journey.phone.screenshot('search_suggestions_tud');
    });
    // Typing alone must not search; the request may come only from the tap that follows.
    expect(api.asked('searchRecipeList')).toEqual([]);
    await suggestion.tap();
    expect(await field().inputValue()).toBe('土豆');
    // Exactly one search is expected, so a further one for the half-typed tud would fail this
    // check.
    await expect.poll(() => api.searches().map((body) => body.keyword), RESULTS_TIMEOUT).toEqual(['土豆']);
    await expect
      .poll(() => firstNames(3), RESULTS_TIMEOUT)
      .toEqual(expect.arrayContaining([expect.stringContaining('土豆')]));
    // Suggestions were asked for while typing, none of them counted as a search.
    expect(api.asked('searchSuggest').length).toBeGreaterThan(0);
  });

  it('after 搜索 the result area shows its loading state at once, before the search is even sent', async () => {
    await openSearch();
    // A slow network: the answer takes three seconds.
    await journey.phone.context.route('**/recipe-api/searchRecipeList', async (route) => {
      // Only the search request is held back, and it then goes on to the real server, so the rows
      // at the end are genuine answers.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    try {
      await typeWords([['jitui', '鸡腿']]);
      // Installed before the tap, the observer notes the first moment of the loading state from
      // inside the page, which polling from the test could not time closely enough.
      await journey.phone.page.evaluate(() => {
        const seen = window as unknown as { loadingSeenAt?: number };
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-route="/recipe/search"] [data-list-status="loading"]')) {
            seen.loadingSeenAt = performance.now();
            observer.disconnect();
          }
        });
        // Only added and removed nodes wake the observer; a changed attribute on a standing
        // element would not.
        observer.observe(document.body, { subtree: true, childList: true });
      });
      await search().getByRole('button', { name: '搜索', exact: true }).tap();
      await expect.poll(() => search().locator('[data-list-status="loading"]').count(), RESULTS_TIMEOUT).toBe(1);
      await journey.phone.screenshot('search_loading');
      // Both times are read from the page's performance clock and can be compared. If no loading
      // state was noted, NaN makes the comparison fail; a request that is not listed counts as
      // Infinity, later than any loading time.
      const [loadingSeenAt, searchSentAt] = await journey.phone.page.evaluate(() => [
        (window as unknown as { loadingSeenAt?: number }).loadingSeenAt ?? Number.NaN,
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/recipe-api/searchRecipeList'))
          ?.startTime ?? Number.POSITIVE_INFINITY,
      ]);
      expect(loadingSeenAt).toBeLessThan(searchSentAt);
      await expect.poll(() => rows().count(), RESULTS_TIMEOUT).toBeGreaterThan(0);
      expect(await search().locator('[data-list-status="loading"]').count()).toBe(0);
    } finally {
      // Removed even when a check fails, so that the delay does not reach later searches in this
      // context.
      await journey.phone.context.unroute('**/recipe-api/searchRecipeList');
    }
  });

  it('an emptied field shows the hot and the recent searches again', async () => {
    await searchFor([['jitui', '鸡腿']]);
    await search().getByRole('button', { name: '清除' }).tap();
    await expect.poll(() => search().getByText('热门搜索').count()).toBe(1);
    // The search just made must come back as a recent one; `exact` keeps out longer names that
    // contain 鸡腿.
    await expect.poll(() => search().getByRole('button', { name: '鸡腿', exact: true }).count()).toBe(1);
    expect(await search().getByText('最近搜索').count()).toBe(1);
    await journey.phone.screenshot('search_empty_field');
  });
});
