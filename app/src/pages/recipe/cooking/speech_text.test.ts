/*
 * Checks how step text is turned into words for the speech engine, first the cleaning alone, then
 * with the heading in front.
 */
import { describe, expect, it } from 'vitest';
import { cleanForSpeech, stepSpeech } from './speech_text';

describe('step text for speech', () => {
  it.each([
    ['放入葱白，调*小火*，大概煎 3-5 分钟即可。![葱白](./葱白.jpeg)', '放入葱白，调小火，大概煎 3到5 分钟即可。'],
    ['详见[炒糖色](../../tips/炒糖色.md)的做法', '详见炒糖色的做法'],
    ['参考 https://example.org/a?b=1 的视频', '参考 的视频'],
    ['先焯水<br />再炒\r\n出锅', '先焯水，再炒，出锅'],
    [
      '倒入 15 ml 油，加 5g 盐和 1.5kg 水，180°C 烤 20min',
      '倒入 15毫升 油，加 5克 盐和 1.5千克 水，180摄氏度 烤 20分钟',
    ],
    ['步骤一：切块', '切块'],
    ['第二步，腌制', '腌制'],
    ['3. 装盘', '装盘'],
    ['**炸 4-5 分钟**，直至`表面金黄`', '炸 4到5 分钟，直至表面金黄'],
  ])('%s', (text, spoken) => {
    expect(cleanForSpeech(text)).toBe(spoken);
  });

  it('says the heading once, even when the text starts with it', () => {
    // Index 2 gives the heading "步骤三", and the text's own "步骤三：" is removed first. A step of only
    // a picture leaves the heading without a full stop.
    expect(stepSpeech(2, '步骤三：翻炒 30 秒')).toBe('步骤三。翻炒 30 秒');
    expect(stepSpeech(0, '![图](a.png)')).toBe('步骤一');
  });
});
