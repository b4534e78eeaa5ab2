/*
 * Checks the functions that name, find and rewrite the answers kept for reading offline. A key is
 * built from a request's address and body, and later read back to find the entries of one user or
 * one recipe. The rewriting functions take an answer's JSON text and give back new text; those
 * that change a single mark or flag answer undefined when there is nothing to change. Requests and
 * answers are plain strings here, so no cache or network is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  DETAIL_ENDPOINT,
  isPurchaseListOf,
  isSavedAnswerOf,
  markOf,
  recipeOf,
  savedAnswerKey,
  withBoughtMark,
  withBoughtMarks,
  withChangedFlag,
} from './saved_answers';

/**
 * These are the six fields that savedAnswerKey leaves out, so bodies built with them show that
 * they do not reach the key.
 */
const envelope = {
  projectId: 'p',
  appClient: 'android',
  channel: 'web',
  version: '1.0.0',
  realChannel: 'web',
  model: '',
};
const body = (own: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...own, ...envelope, ...extra });
const detail = 'http://shop.test/recipe-api/getRecipeDetail';

describe('keys of saved answers', () => {
  it('depend on the endpoint, the data asked for and the user, not on the build or the key order', () => {
    const key = savedAnswerKey(detail, body({ id: 7, token: 'a' }));
    expect(key).toBeDefined();
    // The build fields differ or are absent and the token comes first, yet after filtering and
    // sorting both bodies come down to [["id",7],["token","a"]].
    expect(savedAnswerKey(detail, JSON.stringify({ token: 'a', version: '2.0.0', channel: 'other', id: 7 }))).toBe(key);
    expect(savedAnswerKey(detail, body({ id: 8, token: 'a' }))).not.toBe(key);
    expect(savedAnswerKey(detail, body({ id: 7, token: 'b' }))).not.toBe(key);
    expect(savedAnswerKey('http://shop.test/recipe-api/collectList', body({ id: 7, token: 'a' }))).not.toBe(key);
  });

  // Each row fails at a different step: the endpoint is not in the saved list, the array parses
  // but is not accepted as an object, and the last text makes JSON.parse throw, which is caught.
  it.each([
    ['an endpoint that is not kept', 'http://shop.test/recipe-api/hotList', body({ token: 'a' })],
    ['a body that is not a JSON object', detail, '[1,2]'],
    ['a body that is not JSON', detail, 'id=7'],
  ])('are none for %s', (_, url, text) => {
    expect(savedAnswerKey(url, text)).toBeUndefined();
  });

  it.each([
    ['/recipe-api/getRecipeDetail', true],
    ['/recipe-api/collectList', true],
    ['/recipe-api/purchaseRecipeList', true],
    ['/recipe-api/getCateRecipeList', true],
    ['/recipe-api/searchRecipeList', false],
    ['/recipe-api/updatePurchaseBuy', false],
    ['/recipe-api/collectRecipe', false],
    ['/common/feedback', false],
  ])('of %s exist: %s', (path, kept) => {
    expect(savedAnswerKey(`http://shop.test${path}`, body({ id: 7, page: 1, token: 'a' })) !== undefined).toBe(kept);
  });

  // Endpoints are matched against the end of the path, so a prefix such as /api/v1 does not
  // matter.
  it('find the API under a path of its own', () => {
    expect(
      savedAnswerKey('http://shop.test/api/v1/recipe-api/planRecipeList', body({ page: 1, token: 'a' })),
    ).toContain('/recipe-api/planRecipeList');
  });
});

describe('a bought mark made offline in the saved purchase list', () => {
  // Ids count from 1, so list([0, 1]) has entry 1 open and entry 2 bought. The finished flag
  // starts at 0 whatever the marks are, so a 1 seen later comes from the rewrite.
  const list = (marks: number[]) =>
    JSON.stringify({
      code: 200,
      msg: 'ok',
      data: { list: { is_finish: 0, data: marks.map((is_buy, i) => ({ id: i + 1, mname: `菜${i}`, is_buy })) } },
    });

  it('changes only that entry and keeps the list finished flag right', () => {
    const once = JSON.parse(withBoughtMark(list([0, 1]), 1, 1) ?? '');
    expect(once.data.list.data.map((e: { is_buy: number }) => e.is_buy)).toEqual([1, 1]);
    expect(once.data.list.is_finish).toBe(1);
    const undone = JSON.parse(withBoughtMark(JSON.stringify(once), 2, 0) ?? '');
    expect(undone.data.list.data.map((e: { is_buy: number }) => e.is_buy)).toEqual([1, 0]);
    expect(undone.data.list.is_finish).toBe(0);
  });

  it('puts the marks not yet delivered over the server list, the later mark of an entry winning', () => {
    // The marks are applied in turn: entry 1 goes to 1 and back to 0, id 9 matches nothing and
    // leaves the text as it was, and entry 2 goes to 1, which gives [0, 1].
    const marked = JSON.parse(
      withBoughtMarks(list([0, 0]), [
        { id: 1, isBuy: 1 },
        { id: 9, isBuy: 1 },
        { id: 1, isBuy: 0 },
        { id: 2, isBuy: 1 },
      ]),
    );
    expect(marked.data.list.data.map((e: { is_buy: number }) => e.is_buy)).toEqual([0, 1]);
    expect(withBoughtMarks(list([1, 0]), [])).toBe(list([1, 0]));
  });

  // On undefined the worker's changeSaved skips the write, so the kept copy stays as it is.
  it('leaves a list without the entry, or an answer without a list, alone', () => {
    expect(withBoughtMark(list([0]), 9, 1)).toBeUndefined();
    expect(withBoughtMark('{"code":10001,"msg":"x","data":null}', 1, 1)).toBeUndefined();
  });

  it('is found by the mark body and the user who made it', () => {
    const mark = markOf(body({ id: 3, isBuy: 1, token: 'a' }));
    expect(mark).toEqual({ id: 3, isBuy: 1, token: 'a' });
    // An id sent as text is refused; entries are matched with strict equality, so '3' would not
    // find entry 3.
    expect(markOf(body({ id: '3', isBuy: 1 }))).toBeUndefined();
    const listKey =
      savedAnswerKey('http://shop.test/recipe-api/purchaseRecipeList', body({ page: 1, pageSize: 9999, token: 'a' })) ??
      '';
    // Only the path and the token are compared, so a user's list is found whatever page and page
    // size it was asked with.
    expect(isPurchaseListOf(listKey, 'a')).toBe(true);
    expect(isPurchaseListOf(listKey, 'b')).toBe(false);
    expect(isPurchaseListOf(savedAnswerKey(detail, body({ id: 3, token: 'a' })) ?? '', 'a')).toBe(false);
  });
});

describe('a kept detail after a basket or favourite change the server confirmed', () => {
  const answer = (flags: Record<string, number>) =>
    JSON.stringify({ code: 200, msg: 'ok', data: { list: { id: 5, name: '红烧肉', ...flags } } });
  const flags = (text: string | undefined) => {
    const { is_plan, is_collected } = JSON.parse(text ?? '').data.list;
    return { is_plan, is_collected };
  };

  // The basket calls set is_plan to a fixed value, while collectRecipe flips is_collected and so
  // needs a row for each direction. The flag a call does not concern must come out unchanged.
  it.each([
    ['/recipe-api/addPurchasePlan', { is_plan: 0, is_collected: 0 }, { is_plan: 1, is_collected: 0 }],
    ['/recipe-api/removePurchasePlan', { is_plan: 1, is_collected: 1 }, { is_plan: 0, is_collected: 1 }],
    ['/recipe-api/collectRecipe', { is_plan: 0, is_collected: 0 }, { is_plan: 0, is_collected: 1 }],
    ['/recipe-api/collectRecipe', { is_plan: 1, is_collected: 1 }, { is_plan: 1, is_collected: 0 }],
  ])('%s turns %o into %o', (endpoint, before, after) => {
    expect(flags(withChangedFlag(answer(before), endpoint))).toEqual(after);
  });

  it('is found by the recipe and the user', () => {
    const key = savedAnswerKey(detail, body({ id: 5, token: 'a' })) ?? '';
    // The token and id are decoded from the key's own query, so an entry can be matched without
    // reading the kept answer. Both must agree: user 'a' with recipe 6 fails, and so does user 'b'
    // with recipe 5.
    expect(isSavedAnswerOf(key, DETAIL_ENDPOINT, 'a', 5)).toBe(true);
    expect(isSavedAnswerOf(key, DETAIL_ENDPOINT, 'a', 6)).toBe(false);
    expect(isSavedAnswerOf(key, DETAIL_ENDPOINT, 'b', 5)).toBe(false);
    expect(recipeOf(body({ id: 5, token: 'a' }))).toEqual({ id: 5, token: 'a' });
  });
});
