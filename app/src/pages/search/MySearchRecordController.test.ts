/*
 * Runs the search history against an in-memory preference store that is renewed before each test,
 * so no record carries over. Several tests seed the raw stored text or read it back, so the JSON
 * form is pinned along with the titles and their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { MySearchRecordController } from './MySearchRecordController';

/**
 * Written out instead of taken from the shared key table, so a change to the key, which would cut
 * off histories already stored, fails here.
 */
const KEY = 'key_my_search_record';
/**
 * Gives the same field order and null expand that the controller writes.
 */
const stored = (titles: string[]) => JSON.stringify(titles.map((title) => ({ title, expand: null })));
const titles = () => MySearchRecordController.getSearchRecordList().map((record) => record.title);

beforeEach(async () => {
  await Preferences.init(memoryPreferenceBackend());
});

describe('MySearchRecordController', () => {
  it('moves a repeated keyword to the front and writes the stored JSON form', async () => {
    await Preferences.instance.putString(KEY, stored(['鱼香肉丝', '鸡蛋', '红烧肉']));
    await MySearchRecordController.saveSearchRecord('鸡蛋');
    expect(Preferences.instance.getString(KEY)).toBe(
      '[{"title":"鸡蛋","expand":null},{"title":"鱼香肉丝","expand":null},{"title":"红烧肉","expand":null}]',
    );
  });

  // Twenty stored records and a new one make 21, so 菜19, the last and oldest, falls off the end.
  it('keeps at most 20 records, dropping the oldest', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `菜${i}`);
    await Preferences.instance.putString(KEY, stored(twenty));
    await MySearchRecordController.saveSearchRecord('新菜');
    expect(titles()).toEqual(['新菜', ...twenty.slice(0, 19)]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '鸡蛋'],
    ['not an array', '{"title":"鸡蛋"}'],
  ])('reads no history when the stored text is %s', async (_name, text) => {
    // The absent case skips the write, so the key does not exist at all.
    if (text !== undefined) await Preferences.instance.putString(KEY, text);
    expect(titles()).toEqual([]);
  });

  // Bad entries are dropped one at a time: the number title and the null go, while the valid
  // record beside them keeps its expand text.
  it('skips stored entries without a text title', async () => {
    await Preferences.instance.putString(KEY, '[{"title":"豆腐","expand":"x"},{"title":3},null]');
    expect(MySearchRecordController.getSearchRecordList().map((r) => r.toJson())).toEqual([
      { title: '豆腐', expand: 'x' },
    ]);
  });

  it('clear removes the key', async () => {
    await MySearchRecordController.saveSearchRecord('鸡蛋');
    await MySearchRecordController.clear();
    expect(Preferences.instance.getString(KEY)).toBe('');
    expect(titles()).toEqual([]);
  });
});
