/*
 * Checks templates by parsing the finished bytes and comparing them with plain objects, so the
 * cuts around the holes, the digits and the UTF-8 text are tested together.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate, JsonBytes } from './json_template.js';

describe('answers written from templates', () => {
  it('fills the holes and grows past its first buffer without losing a byte', () => {
    const dish = {
      id: 7,
      name: '番茄炒蛋',
      content: '先炒蛋，再炒番茄。'.repeat(40),
      collect_num: 0,
      tag: '家常菜',
      view_num: 0,
    };
    const template = compileTemplate(dish, new Set(['collect_num', 'view_num']));
    const out = new JsonBytes().text('{"list":[');
    const expected: unknown[] = [];
    for (let i = 0; i < 60; i++) {
      if (i > 0) out.text(',');
      out.fill(template, { collect_num: i, view_num: i * 1000 });
      expected.push({ ...dish, collect_num: i, view_num: i * 1000 });
    }
    const bytes = out.text(']}').join();
    // The product is 32768, the buffer's first capacity, so a longer result proves that it grew.
    // The content alone is 40 times 27 bytes, 1080 per dish and 64800 for 60.
    expect(bytes.length).toBeGreaterThan(8 * 1024 * 4);
    expect(JSON.parse(bytes.toString('utf8'))).toEqual({ list: expected });
  });

  // The empty object leaves the hole at 0, 9 and 10 straddle the step to two digits, and -3 and
  // 2.5 take the text path in `number`.
  it.each([
    [{}, 0],
    [{ n: 0 }, 0],
    [{ n: 9 }, 9],
    [{ n: 10 }, 10],
    [{ n: 1_234_567_890 }, 1_234_567_890],
    [{ n: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
    [{ n: -3 }, -3],
    [{ n: 2.5 }, 2.5],
  ])('fills %j as %d', (values, expected) => {
    const template = compileTemplate({ id: 1, n: 1, tail: '尾' }, new Set(['n']));
    expect(JSON.parse(new JsonBytes().fill(template, values).join().toString())).toEqual({
      id: 1,
      n: expected,
      tail: '尾',
    });
  });
});
