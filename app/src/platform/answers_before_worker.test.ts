/*
 * Covers which answers are held before a worker controls the page, that taking them empties the
 * list, and how the list is capped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteAnswerBeforeWorker, takeAnswersBeforeWorker } from './answers_before_worker';

const DETAIL = 'http://127.0.0.1:8787/recipe-api/getRecipeDetail';

/**
 * A null controller stands for a page no worker controls yet, the state in which answers are held.
 */
function page(controller: object | null) {
  vi.stubGlobal('navigator', { serviceWorker: { controller } });
}

// The held list is module state shared by the tests, so it is drained here.
afterEach(() => {
  takeAnswersBeforeWorker();
  vi.unstubAllGlobals();
});

describe('answers received before the worker ran', () => {
  it('are held for the worker, handed over once', () => {
    page(null);
    noteAnswerBeforeWorker(DETAIL, '{"id":5}', 200, '{"code":200}');
    expect(takeAnswersBeforeWorker()).toEqual([{ url: DETAIL, body: '{"id":5}', text: '{"code":200}' }]);
    expect(takeAnswersBeforeWorker()).toEqual([]);
  });

  // Each row breaks one condition for holding an answer.
  it.each([
    ['a worker controls the page already', { controller: {} }, DETAIL, 200],
    [
      'the endpoint is not kept offline',
      { controller: null },
      'http://127.0.0.1:8787/recipe-api/searchRecipeList',
      200,
    ],
    ['the answer failed', { controller: null }, DETAIL, 502],
  ])('are not held when %s', (_case, { controller }, url, status) => {
    page(controller);
    noteAnswerBeforeWorker(url, '{}', status, '{"code":200}');
    expect(takeAnswersBeforeWorker()).toEqual([]);
  });

  // 45 answers against a cap of 40 push out ids 1 to 5, so id 6 comes first.
  it('keep the newest 40 of a long first visit', () => {
    page(null);
    for (let id = 1; id <= 45; id++) noteAnswerBeforeWorker(DETAIL, `{"id":${id}}`, 200, '{"code":200}');
    const held = takeAnswersBeforeWorker();
    expect(held).toHaveLength(40);
    expect(held[0]?.body).toBe('{"id":6}');
  });
});
