/*
 * Checks StepModeSession against a fake recipe source, speech engine, wake lock and preference
 * store, with no real device. Each test builds its own harness, drives the Rx values and the
 * session's methods as the page would, then reads the shared log, where every outside call leaves
 * one entry in the order it was made. Expectations on that log therefore pin down order as well as
 * content, and an unexpected extra call fails them too.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from '#/framework/Rx';
import type { SpeakOptions, Speech } from '#/platform/speech';
import { StepModeSession } from './StepModeSession';

function harness({ available = true, autoRead = false, failing = false } = {}) {
  const log: string[] = [];
  let finish: (() => void) | undefined;
  const speech: Speech = {
    isAvailable: available,
    speak(text: string, { lang, onDone }: SpeakOptions) {
      if (failing) throw new Error('synthesis-failed');
      // A new utterance cuts off the last one, whose onDone fires only now, when the session has
      // already moved to a newer ticket. That late call must not clear isSpeaking.
      finish?.();
      log.push(`speak ${lang} ${text}`);
      finish = onDone;
    },
    stop() {
      log.push('stop');
      // Taken out before it is called, so one utterance reports its end at most once.
      const done = finish;
      finish = undefined;
      done?.();
    },
  };
  const steps = ['步骤一：鸡蛋打散', '**大火**炒 1 分钟', '出锅'];
  const source = { isStepMode: new Rx(false), stepIndex: new Rx(0), stepText: (i: number) => steps[i] };
  let stored = autoRead;
  const session = new StepModeSession(source, {
    speech,
    wakeLock: {
      keepOn: async () => void log.push('keep on'),
      release: async () => void log.push('release'),
    },
    loadAutoRead: () => stored,
    saveAutoRead: (on) => {
      stored = on;
    },
    announce: (text) => log.push(`toast ${text}`),
  });
  session.start();
  const endOfSpeech = () => {
    const done = finish;
    finish = undefined;
    done?.();
  };
  return { session, source, log, endOfSpeech, stored: () => stored };
}

describe('step mode at the stove', () => {
  it('keeps the screen on in step mode only, also when the page closes in step mode', () => {
    const { session, source, log } = harness();
    source.isStepMode.value = true;
    // Changing steps touches neither the wake lock nor, with nothing being read, the speech
    // engine, so the log gains no entry.
    source.stepIndex.value = 1;
    source.stepIndex.value = 0;
    source.isStepMode.value = false;
    source.isStepMode.value = true;
    session.dispose();
    expect(log).toEqual(['keep on', 'release', 'keep on', 'release']);
  });

  it('"屏幕常亮" turned off lets the screen sleep, on again keeps it on; leaving step mode restores it', () => {
    const { session, source, log } = harness();
    source.isStepMode.value = true;
    session.toggleKeepAwake();
    expect(session.keepAwake.value).toBe(false);
    source.stepIndex.value = 1;
    session.toggleKeepAwake();
    session.toggleKeepAwake();
    // The screen was already released by the third toggle, so leaving adds no second 'release'; it
    // only sets keepAwake back to true.
    source.isStepMode.value = false;
    expect(session.keepAwake.value).toBe(true);
    source.isStepMode.value = true;
    expect(log).toEqual(['keep on', 'release', 'keep on', 'release', 'keep on']);
  });

  it('"朗读" reads the shown step in Chinese once, a second tap or another step stops it', () => {
    const { session, source, log, endOfSpeech } = harness();
    source.isStepMode.value = true;
    // Drops the 'keep on' entry, so the next check sees the reading alone.
    log.length = 0;
    session.toggleReading();
    expect(log).toEqual(['speak zh-CN 步骤一。鸡蛋打散']);
    expect(session.isSpeaking.value).toBe(true);
    session.toggleReading();
    expect(session.isSpeaking.value).toBe(false);

    source.stepIndex.value = 1;
    session.toggleReading();
    expect(log.at(-1)).toBe('speak zh-CN 步骤二。大火炒 1 分钟');
    source.stepIndex.value = 2;
    expect(log.at(-1)).toBe('stop');
    expect(session.isSpeaking.value).toBe(false);

    session.toggleReading();
    // The speech runs out by itself here: onDone arrives with no call to stop, and the ticket
    // still matches.
    endOfSpeech();
    expect(session.isSpeaking.value).toBe(false);
  });

  it('"自动朗读" reads every step as it is shown, is remembered, and is quiet outside step mode', () => {
    const { session, source, log, stored } = harness();
    session.setAutoRead(true);
    // Outside step mode the choice is stored but nothing is read yet.
    expect(log).toEqual([]);
    source.isStepMode.value = true;
    source.stepIndex.value = 1;
    expect(log.filter((l) => l.startsWith('speak'))).toEqual([
      'speak zh-CN 步骤一。鸡蛋打散',
      'speak zh-CN 步骤二。大火炒 1 分钟',
    ]);
    // Still true although the second reading ended the first one's utterance.
    expect(session.isSpeaking.value).toBe(true);
    expect(stored()).toBe(true);
    source.stepIndex.value = 0;
    source.isStepMode.value = false;
    // Leaving lets go of the screen before it silences the speech.
    expect(log.slice(-2)).toEqual(['release', 'stop']);
    expect(session.isSpeaking.value).toBe(false);

    const next = harness({ autoRead: true });
    expect(next.session.autoRead.value).toBe(true);
    next.source.isStepMode.value = true;
    expect(next.log).toEqual(['keep on', 'speak zh-CN 步骤一。鸡蛋打散']);
  });

  it('a reading that fails at once leaves "朗读" ready again', () => {
    const { session, source, log } = harness({ failing: true });
    source.isStepMode.value = true;
    session.toggleReading();
    // The session's own catch runs the end of the reading, since a throwing speak never calls
    // onDone.
    expect(session.isSpeaking.value).toBe(false);
    expect(log.at(-1)).toBe('toast 朗读失败，请稍后重试');
  });

  it('tells the cook when the device cannot speak', () => {
    const { session, source, log } = harness({ available: false });
    source.isStepMode.value = true;
    session.toggleReading();
    session.setAutoRead(true);
    expect(log).toEqual(['keep on', 'toast 当前设备不支持朗读', 'toast 当前设备不支持朗读']);
    // The refusal comes before the value is set or saved.
    expect(session.autoRead.value).toBe(false);
  });
});
