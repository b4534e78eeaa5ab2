/*
 * Pins how `JsonTypeParser.decode` treats each shape of JSON: arrays element by element, objects
 * through the type's decoder, and other values passed through. A type the parser's table does not
 * list raises an error instead of yielding undecoded data.
 */
import { describe, expect, it } from 'vitest';
import { JsonFactoryNotFoundException } from '#/api/response_failures';
import { JsonTypeParser } from './JsonTypeParser';
import { DailyRecommendListItem } from './models';
import { int, record } from './record';

describe('JsonTypeParser.decode', () => {
  it('drops the nulls of an array and decodes the other elements in order', () => {
    const decoded = JsonTypeParser.decode(DailyRecommendListItem, [{ id: 1 }, null, { id: 2, name: '凉拌木耳' }]);
    expect(decoded).toEqual([
      new DailyRecommendListItem({ id: 1 }),
      new DailyRecommendListItem({ id: 2, name: '凉拌木耳' }),
    ]);
    // `toEqual` ignores classes, so plain objects with the same fields would pass the comparison
    // above; this proves the elements were really decoded.
    expect((decoded as unknown[]).every((item) => item instanceof DailyRecommendListItem)).toBe(true);
  });

  it('decodes an object by the decoder of the type', () => {
    // The id is an int field, so 3.5 loses its fraction and reads as 3.
    const decoded = JsonTypeParser.decode(DailyRecommendListItem, { id: 3.5, pic: 'p.png' });
    expect(decoded).toBeInstanceOf(DailyRecommendListItem);
    expect(decoded).toMatchObject({ id: 3, pic: 'p.png' });
  });

  it.each([['text'], [7], [true], [null]])('answers %j unchanged', (value) => {
    expect(JsonTypeParser.decode(DailyRecommendListItem, value)).toBe(value);
  });

  it('raises JsonFactoryNotFoundException for a type outside the table', () => {
    // A record made here has a working shape but no entry in the table, which is what the error
    // depends on.
    const Unlisted = record('Unlisted', { id: int });
    expect(() => JsonTypeParser.decode(Unlisted, { id: 1 })).toThrow(JsonFactoryNotFoundException);
    // The message has to name the type, so that a failure can be traced to the model.
    expect(() => JsonTypeParser.decode(Unlisted, { id: 1 })).toThrow(/Unlisted/);
  });
});
