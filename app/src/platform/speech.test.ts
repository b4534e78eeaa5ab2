/*
 * Exercises WebSpeech with a fake synthesis and utterance that only record what they are given.
 * Nothing ends by itself: a test calls onend by hand, which lets it place the browser's late
 * events after a stop or a replacement.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeech } from './speech';

class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis(voices: { lang: string; name: string }[]) {
  const spoken: FakeUtterance[] = [];
  let cancels = 0;
  const synthesis = {
    speak: (u: SpeechSynthesisUtterance) => void spoken.push(u as unknown as FakeUtterance),
    cancel: () => {
      cancels += 1;
    },
    getVoices: () => voices as SpeechSynthesisVoice[],
  };
  return { synthesis, spoken, cancels: () => cancels };
}

describe('speech on the web', () => {
  it('asks for the language and picks a voice of it', () => {
    const fake = fakeSynthesis([
      { lang: 'en-US', name: 'English' },
      { lang: 'zh_CN', name: 'Chinese' },
    ]);
    const speech = new WebSpeech(fake.synthesis, FakeUtterance as unknown as typeof SpeechSynthesisUtterance);
    // The voice's zh_CN equals zh-CN once the underscore is replaced and case ignored, so it wins
    // over the English voice listed first.
    speech.speak('步骤一。打蛋', { lang: 'zh-CN' });
    expect(fake.spoken.map((u) => [u.text, u.lang, u.voice?.name])).toEqual([['步骤一。打蛋', 'zh-CN', 'Chinese']]);
  });

  it('ends the previous reading, once, when it is stopped or replaced', () => {
    const fake = fakeSynthesis([]);
    const speech = new WebSpeech(fake.synthesis, FakeUtterance as unknown as typeof SpeechSynthesisUtterance);
    const ends: string[] = [];
    speech.speak('一', { lang: 'zh-CN', onDone: () => ends.push('一') });
    speech.speak('二', { lang: 'zh-CN', onDone: () => ends.push('二') });
    // The second speak already ended this reading; its late onend must neither report again nor
    // clear the second one's pending end.
    fake.spoken[0].onend?.();
    speech.stop();
    fake.spoken[1].onend?.();
    expect(ends).toEqual(['一', '二']);
    // Each speak stops first, even with nothing being read, which makes two; the explicit stop is
    // the third.
    expect(fake.cancels()).toBe(3);
  });

  it('is unavailable without the API and ends at once', () => {
    // undefined brings in the constructor's defaults, so this relies on the test environment
    // having no speech globals.
    const speech = new WebSpeech(undefined, undefined);
    const ends: number[] = [];
    speech.speak('打蛋', { lang: 'zh-CN', onDone: () => ends.push(1) });
    expect([speech.isAvailable, ends]).toEqual([false, [1]]);
  });
});
