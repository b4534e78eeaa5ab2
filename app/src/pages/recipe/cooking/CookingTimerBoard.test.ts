/*
 * Checks the timer board against a hand-driven clock, an in-memory store and alerts that only
 * write to a log. Each test starts timers, moves the clock with advance, then compares the timers'
 * states and the order of the logged alerts. Ids count up from 1 on each new board, which is why
 * the log lines can name them.
 */
import { describe, expect, it } from 'vitest';
import { type CookingTimer, CookingTimerBoard, type TimerRequest } from './CookingTimerBoard';

function harness(stored = '') {
  let now = 1_700_000_000_000;
  let text = stored;
  // Holds the board's tick callback while it wants ticks and null once it has stopped them, which
  // is what isTicking reports.
  let ticking: (() => void) | null = null;
  const events: string[] = [];
  const board = new CookingTimerBoard({
    now: () => now,
    load: () => text,
    save: (next) => {
      text = next;
    },
    // The interval is ignored, as advance supplies the one-second steps itself.
    every: (_ms, tick) => {
      ticking = tick;
      return () => {
        ticking = null;
      };
    },
    alerts: {
      prepare: () => undefined,
      ring: (t) => events.push(`ring ${t.stepTitle}`),
      notifyAt: (t) => events.push(`notice ${t.id} at +${(t.endsAt - 1_700_000_000_000) / 1000}s`),
      cancelNotices: (ids) => events.push(`cancel ${ids.join(',')}`),
      showEnded: (timer) => events.push(`time up ${timer.recipeName} ${timer.stepTitle}`),
    },
  });
  /** The clock moves a second at a time, the way the ticker runs. */
  const advance = (seconds: number) => {
    // Ticking is looked up afresh on each pass because a tick that ends the last running timer
    // clears it. The clock still moves on when nothing ticks.
    for (let i = 0; i < seconds; i++) {
      now += 1000;
      ticking?.();
    }
  };
  // The board replaces a timer's object when its state changes, so the one returned by start goes
  // stale. Looking it up by id gets the current one.
  const left = (timer: CookingTimer) => board.remainingMs(board.timers.find((t) => t.id === timer.id) ?? timer) / 1000;
  const state = () => board.timers.map((t) => `${t.stepTitle}:${t.state}`);
  return { board, advance, left, state, events, stored: () => text, isTicking: () => ticking !== null };
}

/**
 * The recipe, step index and duration text together decide whether two requests are the same wait,
 * so equal arguments here make a duplicate.
 */
const step = (stepIndex: number, seconds: number, stepTitle = `步骤${stepIndex + 1}`): TimerRequest => ({
  recipeId: 7,
  recipeName: '红烧肉',
  stepIndex,
  stepTitle,
  durationText: `${seconds / 60}分钟`,
  seconds,
});

describe('the cooking timer bar', () => {
  it('runs several timers side by side and rings each at its own end', () => {
    const { board, advance, left, state, events, isTicking } = harness();
    const simmer = board.start(step(1, 120, '步骤二'));
    advance(30);
    const rest = board.start(step(3, 60, '步骤四'));
    expect([left(simmer), left(rest)]).toEqual([90, 60]);

    advance(60);
    // 90 s in: the second timer started at 30 and ran its 60, while the first still has 30 of its
    // 120 left.
    expect(state()).toEqual(['步骤二:running', '步骤四:done']);
    expect(events).toEqual(['ring 步骤四', 'time up 红烧肉 步骤四']);

    advance(30);
    expect(state()).toEqual(['步骤二:done', '步骤四:done']);
    expect(events.slice(2)).toEqual(['ring 步骤二', 'time up 红烧肉 步骤二']);
    expect(isTicking()).toBe(false);
  });

  it('pauses, resumes and cancels', () => {
    const { board, advance, left, state, events, isTicking } = harness();
    const timer = board.start(step(0, 300));
    advance(100);
    board.pause(timer.id);
    advance(500);
    // 300 less the 100 that ran; the 500 s spent paused do not count.
    expect(left(timer)).toBe(200);
    expect(state()).toEqual(['步骤1:paused']);
    expect(isTicking()).toBe(false);

    board.resume(timer.id);
    advance(150);
    expect(left(timer)).toBe(50);

    board.cancel(timer.id);
    advance(100);
    expect(board.timers).toEqual([]);
    // Pausing and resuming in the foreground touch no notices, so only the cancel is logged.
    expect(events).toEqual(['cancel 1']);
    expect(isTicking()).toBe(false);
  });

  it('does not start the same wait of a step twice, but restarts it once it has ended', () => {
    const { board, advance } = harness();
    const first = board.start(step(2, 60));
    advance(10);
    // The very same object comes back, since a tick that ends nothing leaves the list alone.
    expect(board.start(step(2, 60))).toBe(first);
    expect(board.timers).toHaveLength(1);
    advance(60);
    const again = board.start(step(2, 60));
    expect(again.state).toBe('running');
    // The ended entry is replaced rather than kept beside the new one.
    expect(board.timers).toEqual([again]);
  });

  it('hands the end to a system notice in the background and rings when the cook comes back', () => {
    const { board, advance, state, events } = harness();
    const long = board.start(step(0, 600));
    const short = board.start(step(1, 120));
    advance(60);
    board.setForeground(false);
    // Offsets count from the harness start, not from the moment the app left the front.
    expect(events).toEqual(['notice 1 at +600s', 'notice 2 at +120s']);

    board.pause(long.id);
    expect(events.at(-1)).toBe('cancel 1');
    // This reaches 150 s, past the short timer's end at 120, so it ends unheard and is kept for
    // the return.
    advance(90);
    expect(state()).toEqual(['步骤1:paused', '步骤2:done']);
    expect(events.some((e) => e.startsWith('ring'))).toBe(false);

    board.setForeground(true);
    expect(events.slice(-3)).toEqual(['cancel 1,2', 'ring 步骤2', 'time up 红烧肉 步骤2']);
    board.setForeground(false);
    board.setForeground(true);
    // A second return rings nothing, because the first one cleared the list of unheard ends.
    expect(events.filter((e) => e.startsWith('ring'))).toHaveLength(1);
    expect(short.id).toBe(2);
  });

  it('keeps its timers across a reload; one that ended meanwhile shows as ended without a sound', () => {
    const first = harness();
    first.board.start(step(0, 60));
    first.board.start(step(1, 1800));
    const paused = first.board.start(step(2, 600));
    first.board.pause(paused.id);
    first.advance(30);

    // The reloaded page's clock starts where the first one did: it opens 60 s after the starts.
    const second = harness(first.stored());
    second.advance(60);
    second.board.restore();
    expect(second.state()).toEqual(['步骤1:done', '步骤2:running', '步骤3:paused']);
    // The paused timer keeps its full 600 s, as its end time plays no part until it is resumed.
    expect(second.board.timers.map((t) => second.board.remainingMs(t) / 1000)).toEqual([0, 1800 - 60, 600]);
    expect(second.events).toEqual(['cancel 1,2,3']);
    second.advance(1740);
    expect(second.state()[1]).toBe('步骤2:done');
    expect(second.events).toContain('ring 步骤2');
  });

  it('starts empty from a stored value it cannot read', () => {
    // Covers text that does not parse, a value that is not an array, and an entry whose id has the
    // wrong type.
    for (const stored of ['', 'not json', '{"id":1}', '[{"id":"x"}]']) {
      const { board } = harness(stored);
      board.restore();
      expect(board.timers).toEqual([]);
    }
  });
});
