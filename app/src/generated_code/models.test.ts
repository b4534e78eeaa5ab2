/*
 * Tests the records through the decoder table and directly. The catalogue tests walk the table's
 * keys, build a filled sample from each type's own field list and send it through decoding and
 * encoding, so a new record is covered once its name is listed here. The later groups pin down
 * single rules with hand-written JSON: how numbers, nulls, absent keys and wrong types decode,
 * what an error names, and when two records are equal.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './JsonDecodeError';
import { JsonTypeParser } from './JsonTypeParser';
import {
  DoRegisterTourist,
  GetCateListListItem,
  GetCateRecipeListListDataItem,
  GetRecipeDetail,
  GetRecipeDetailListMaterialItem,
  GetRecipeDetailListPeiLiaoItem,
  HomeListListItem,
  TodayTopListItem,
} from './models';
import type { FieldEntry, RecordType } from './record';

/**
 * Kept by hand on purpose of comparison: the table is built from the model exports, so a record
 * added, dropped or renamed there shows up as a difference from this list.
 */
const RECORD_NAMES = [
  'DoRegisterTourist',
  'CommonResp',
  'GetRecipeDetail',
  'GetRecipeDetail.List',
  'GetRecipeDetail.List.Material.Item',
  'GetRecipeDetail.List.Process.Item',
  'GetRecipeDetail.List.PeiLiao.Item',
  'GetRecipeDetail.List.ShiCai.Item',
  'GetCateList',
  'GetCateList.List.Item',
  'GetCateRecipeList',
  'GetCateRecipeList.List',
  'GetCateRecipeList.List.Data.Item',
  'GetCateRecipeList.List.Data.Item.Material.Item',
  'SearchRecipeList',
  'SearchRecipeList.List',
  'SearchRecipeList.List.Data.Item',
  'SearchRecipeList.List.Data.Item.Material.Item',
  // Beyond the 61 of the API: the suggestions while typing.
  'SearchSuggest',
  'SearchSuggest.List.Item',
  'CookFromHome',
  'CookFromHome.List.Item',
  'HotSearch',
  'HotSearch.List.Item',
  'HotSearch.List.Item.Material.Item',
  'HotSearch.List.Item.Process.Item',
  'CollectList',
  'CollectList.List',
  'CollectList.List.Data.Item',
  'ViewHistoryList',
  'ViewHistoryList.List',
  'ViewHistoryList.List.Data.Item',
  'GetHealthRecipeList',
  'GetHealthRecipeList.List',
  'GetHealthRecipeList.List.Data.Item',
  'HomeList',
  'HomeList.List.Item',
  'TodayTop',
  'TodayTop.List.Item',
  'DailyRecommend',
  'DailyRecommend.List.Item',
  'RecipesChoose',
  'RecipesChoose.List.Item',
  'RecipesChoose.List.Item.Material.Item',
  'PossibleList',
  'PossibleList.List.Item',
  'PossibleList.List.Item.Material.Item',
  'PlanRecipeList',
  'PlanRecipeList.List',
  'PlanRecipeList.List.Data.Item',
  'PlanRecipeList.List.Data.Item.ShiCai.Item',
  'PlanRecipeList.List.Data.Item.Material.Item',
  'PlanRecipeList.List.Data.Item.PeiLiao.Item',
  'PurchaseRecipeList',
  'PurchaseRecipeList.List',
  'PurchaseRecipeList.List.Data.Item',
  'BannerList',
  'BannerList.List.Item',
  'GetMoreCateList',
  'GetMoreCateList.List.Item',
  'GetMoreCateList.List.Item.Child.Item',
  'GetRecipesSetList',
  'GetRecipesSetList.List.Item',
  'RecipesPairing',
  'RecipesPairing.List.Item',
];

/**
 * The map is keyed by record type, so its keys are the types themselves, with their recordName,
 * fields and fromJson.
 */
const recordTypes = [...JsonTypeParser.decoders.keys()];

/** A JSON object that fills every field of `type`, nested records included. */
function sampleJson(type: RecordType): Record<string, unknown> {
  // Nested kinds call sampleJson again. This ends because a model passes its inner records as
  // finished values, so a record cannot contain itself.
  const value = ({ field }: FieldEntry): unknown => {
    switch (field.kind) {
      case 'int':
        // A fraction, so that the samples also exercise the cut to an integer: 41.9 decodes to 41.
        return 41.9;
      case 'text':
        return '清蒸鲈鱼';
      case 'any':
        return { z: [1, null], a: '字' };
      case 'jsonList':
        // Mixed elements with a null, which a jsonList must keep as they are.
        return [{ id: 1 }, 'x', null];
      case 'record':
        return sampleJson(field.type);
      case 'list':
        // Two elements, so that a list decoder which stops after the first one is noticed.
        return [sampleJson(field.type), sampleJson(field.type)];
    }
  };
  // Built in the order of the field table and under the JSON keys, not the property names.
  return Object.fromEntries(type.fields.map((entry) => [entry.jsonKey, value(entry)]));
}

describe('the record catalogue', () => {
  it('has the 61 records, the suggestions and the dishes from home, each with its entry in the decoder table', () => {
    // Both sides are sorted because the table's order carries no meaning; a duplicate name would
    // still fail, as arrays keep repeats.
    expect(recordTypes.map((type) => type.recordName).sort()).toEqual([...RECORD_NAMES].sort());
  });

  it('gives the eleven ingredient items one shape: mname text, type integer, amount text', () => {
    // Three each in GetRecipeDetail and PlanRecipeList, one each in GetCateRecipeList,
    // SearchRecipeList, HotSearch, RecipesChoose and PossibleList: 3 + 3 + 5 = 11. Process items
    // end differently and stay out.
    const ingredients = recordTypes.filter((type) => /\.(Material|PeiLiao|ShiCai)\.Item$/.test(type.recordName));
    expect(ingredients).toHaveLength(11);
    for (const type of ingredients) {
      expect(type.fields.map(({ jsonKey, name, field }) => [jsonKey, name, field.kind])).toEqual([
        ['mname', 'mname', 'text'],
        ['type', 'type', 'int'],
        ['amount', 'amount', 'text'],
      ]);
    }
  });

  it.each(recordTypes.map((type) => [type.recordName, type] as const))(
    '%s survives fromJson(toJson(x)) and writes its keys in table order',
    (_name, type) => {
      // The round trip is measured from this record and not from the sample, since the sample's
      // 41.9 has already become 41 here.
      const record = type.fromJson(sampleJson(type));
      const json = record.toJson();
      // Comparing arrays makes the order count, not just the set of keys.
      expect(Object.keys(json)).toEqual(type.fields.map(({ jsonKey }) => jsonKey));
      // Going through text gives plain JSON values, as an answer from the network would, and
      // shares no objects with the first record.
      const again = type.fromJson(JSON.parse(JSON.stringify(json)));
      expect(again.equals(record)).toBe(true);
      // Equal records must have equal hashes, or lookups by hash would miss them.
      expect(again.hashCode()).toBe(record.hashCode());
      expect(String(again)).toBe(JSON.stringify(json));
    },
  );
});

describe('decoding rules', () => {
  // The spread comes last, so a case could also replace the id.
  const item = (extra: Record<string, unknown>) => GetCateRecipeListListDataItem.fromJson({ id: 1, ...extra });

  it.each([
    ['a fraction is cut toward zero', { collect_num: 12.9 }, { collectNum: 12 }],
    ['a negative fraction too', { collect_num: -3.7 }, { collectNum: -3 }],
    ['null gives an absent value', { name: null }, { name: undefined }],
    ['an absent list stays absent', {}, { material: undefined }],
    ['an empty list stays empty', { material: [] }, { material: [] }],
    ['unknown keys are ignored', { colour: 'red', is_collected: 1 }, { isCollected: 1 }],
  ])('%s', (_case, json, expected) => {
    // Checks just the properties a case lists, so the other fields of the record do not matter.
    // The JSON key collect_num is read back as collectNum.
    expect(item(json)).toMatchObject(expected);
  });

  it.each([
    ['an integer given as text', { collect_num: '12' }, 'GetCateRecipeList.List.Data.Item', 'collect_num'],
    ['a text given as a number', { name: 5 }, 'GetCateRecipeList.List.Data.Item', 'name'],
    ['a list given as an object', { material: { mname: '盐' } }, 'GetCateRecipeList.List.Data.Item', 'material'],
    ['a null list element', { material: [{ mname: '盐' }, null] }, 'GetCateRecipeList.List.Data.Item', 'material[1]'],
    ['a text list element', { material: ['盐'] }, 'GetCateRecipeList.List.Data.Item', 'material[0]'],
    [
      'a wrong field inside an element',
      { material: [{ mname: '盐', type: '1' }] },
      'GetCateRecipeList.List.Data.Item.Material.Item',
      'type',
    ],
  ])('fails on %s, naming the record and the field', (_case, json, recordName, field) => {
    // Catches the error to check several of its properties. If decoding succeeds, this yields
    // undefined and the instance check below fails.
    const failure = (() => {
      try {
        item(json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonDecodeError);
    // For a fault inside a list element's own field, the record named is the inner one and the
    // field is just "type"; for a bad element, it is the outer one with an index, as in
    // material[1].
    expect(failure).toMatchObject({ recordName, field });
    expect(String(failure)).toContain(recordName);
  });

  it('fails a whole recipe detail whose one step has a null picture', () => {
    // Both texts of a step are required, so the null is an error here and not an absent value, and
    // it is not confined to the step: the whole decoding throws.
    const json = { list: { id: 1, process: [{ pcontent: '切块', pic: null }] } };
    expect(() => GetRecipeDetail.fromJson(json)).toThrow(/GetRecipeDetail\.List\.Process\.Item field "pic"/);
  });

  it('fails a record field that is not an object, and a record that is not an object', () => {
    // An array is an object to typeof, so it has to be turned away separately.
    expect(() => GetRecipeDetail.fromJson({ list: [] })).toThrow(JsonDecodeError);
    expect(() => GetRecipeDetail.fromJson('list')).toThrow(JsonDecodeError);
  });

  it.each([HomeListListItem, TodayTopListItem])('%s gets an empty cate_list, never an absent one', (type) => {
    // Absent key, null and a constructor call without the field are three ways in, and each must
    // end in an empty array, so readers can loop without a check.
    expect(type.fromJson({ id: 1 }).cateList).toEqual([]);
    expect(type.fromJson({ id: 1, cate_list: null }).cateList).toEqual([]);
    expect(new type({}).cateList).toEqual([]);
    // Elements pass through unconverted, null included, whereas a list of records rejects a null
    // element.
    expect(type.fromJson({ cate_list: [3, '川菜', null] }).cateList).toEqual([3, '川菜', null]);
    expect(() => type.fromJson({ cate_list: 'x' })).toThrow(JsonDecodeError);
  });

  // Each value sits in its own array because a row is spread into arguments: [[1, 2]] passes one
  // array, not two numbers.
  it.each([['小厨'], [42], [null], [{ first: '李' }], [[1, 2]]])('takes any JSON nickname: %j', (nickname) => {
    // Null is the one value that does not come back as sent; it decodes to undefined.
    expect(DoRegisterTourist.fromJson({ id: 1, nickname, token: 't' }).nickname).toEqual(nickname ?? undefined);
  });
});

describe('encoding, equality and text form', () => {
  it('writes absent fields as null, in table order', () => {
    const category = new GetCateListListItem({ name: '川菜' });
    // Fields left out of the constructor still appear, under their JSON keys: parent_id, not
    // parentId.
    expect(String(category)).toBe('{"id":null,"parent_id":null,"name":"川菜"}');
    // A record nested in a plain object must give the same text as on its own.
    expect(JSON.stringify({ item: category })).toBe('{"item":{"id":null,"parent_id":null,"name":"川菜"}}');
  });

  it('compares by fields: lists in order, any-JSON values whatever their key order', () => {
    const a = DoRegisterTourist.fromJson({ id: 1, mobile: { a: 1, b: [1, 2] } });
    // Differs from the first in key order at both levels and in its id, where 1.2 is cut to 1, so
    // the two must still be equal.
    const sameOtherOrder = DoRegisterTourist.fromJson({ mobile: { b: [1, 2], a: 1 }, id: 1.2 });
    const listReordered = DoRegisterTourist.fromJson({ id: 1, mobile: { a: 1, b: [2, 1] } });
    expect(a.equals(sameOtherOrder)).toBe(true);
    expect(a.hashCode()).toBe(sameOtherOrder.hashCode());
    expect(a.equals(listReordered)).toBe(false);
  });

  it('tells apart records of different types with the same fields', () => {
    const json = { mname: '葱', type: 2, amount: '1根' };
    // Both types come from one shared field table and differ in record name, so equality cannot
    // rest on the fields alone.
    const material = GetRecipeDetailListMaterialItem.fromJson(json);
    expect(material.equals(GetRecipeDetailListMaterialItem.fromJson(json))).toBe(true);
    expect(material.equals(GetRecipeDetailListPeiLiaoItem.fromJson(json))).toBe(false);
  });
});
