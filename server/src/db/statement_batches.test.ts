import { describe, expect, it } from 'vitest';
import { type BatchOptions, StatementBatches } from './statement_batches.js';

interface Call {
  key: string;
  value: number;
}

/** A runner that records its batches and answers each call when the test lets it. */
function recordingRunner(answer: (call: Call, run: number) => number | undefined = (call) => call.value * 10) {
  const batches: string[][] = [];
  const releases: (() => void)[] = [];
  let running = 0;
  let mostRunning = 0;
  const run = async (calls: readonly Call[]) => {
    // push returns the new length, so the first batch is run 1; answer gets this number to change
    // its result between runs.
    const number = batches.push(calls.map((c) => c.key));
    running++;
    mostRunning = Math.max(mostRunning, running);
    // Holds the batch as under way, with its keys busy and its slot taken, until finish() resolves
    // it.
    await new Promise<void>((resolve) => releases.push(resolve));
    running--;
    return calls.map((c) => answer(c, number));
  };
  return {
    run,
    batches,
    // A getter, since a plain property would keep the 0 it had when the runner was made.
    get mostRunning() {
      return mostRunning;
    },
    /** Lets every batch under way answer, again until none is left. */
    async finish() {
      for (let rounds = 0; rounds < 50; rounds++) {
        // Lets a flush already queued with setImmediate run first, so its batch is in releases by
        // the next line.
        await new Promise((resolve) => setImmediate(resolve));
        const waiting = releases.splice(0);
        // Empty rounds 0 to 2 do not end the loop, which leaves time for a batch still about to
        // start; the bound of 50 ends it if batches keep coming.
        if (waiting.length === 0 && rounds > 2) return;
        for (const release of waiting) release();
      }
    },
  };
}

/**
 * more is spread last, so an explicit keyOf: undefined takes the default key function away.
 */
const options = (more: Partial<BatchOptions<Call>> = {}): BatchOptions<Call> => ({
  keyOf: (call) => call.key,
  maxRunning: 2,
  maxItems: 100,
  maxTries: 3,
  ...more,
});

describe('statement batches', () => {
  it("runs a turn's calls as one batch and answers each its own result", async () => {
    const runner = recordingRunner();
    const batches = new StatementBatches(runner.run, options());
    const answers = Promise.all([1, 2, 3].map((value) => batches.run({ key: `k${value}`, value })));
    await runner.finish();
    expect(await answers).toEqual([10, 20, 30]);
    expect(runner.batches).toEqual([['k1', 'k2', 'k3']]);
  });

  it.each([
    {
      name: 'a key twice goes in the next batch, after the first is done',
      calls: ['a', 'a', 'b'],
      maxItems: 100,
      keyed: true,
      expected: [['a', 'b'], ['a']],
    },
    {
      name: 'calls without keys share a batch whatever they hold',
      calls: ['a', 'a', 'b'],
      maxItems: 100,
      keyed: false,
      expected: [['a', 'a', 'b']],
    },
    {
      name: 'a full batch leaves the rest for the next',
      calls: ['a', 'b', 'c'],
      maxItems: 2,
      keyed: true,
      expected: [['a', 'b'], ['c']],
    },
  ])('$name', async ({ calls, maxItems, keyed, expected }) => {
    const runner = recordingRunner();
    const batches = new StatementBatches(
      runner.run,
      options({ maxItems, maxRunning: 1, keyOf: keyed ? (call) => call.key : undefined }),
    );
    // All calls are made in one turn and so meet in one flush. For a, a, b with keys, the first
    // "a" marks its key busy, the second is left over and "b" still joins: [a, b], then [a].
    const answers = Promise.all(calls.map((key, value) => batches.run({ key, value })));
    await runner.finish();
    await answers;
    expect(runner.batches).toEqual(expected);
  });

  it('never runs a key in two batches at once, though batches run side by side', async () => {
    const runner = recordingRunner();
    const batches = new StatementBatches(runner.run, options({ maxRunning: 3 }));
    const first = batches.run({ key: 'a', value: 1 });
    // Immediates run in the order they were queued, so the flush for "a" has happened when this
    // one resolves.
    await new Promise((resolve) => setImmediate(resolve));
    // The first batch is under way: "b" starts beside it, the second "a" waits for it.
    const later = [batches.run({ key: 'a', value: 2 }), batches.run({ key: 'b', value: 3 })];
    await new Promise((resolve) => setImmediate(resolve));
    // Two of the three slots were free, so it is the busy key alone that holds the second "a"
    // back.
    expect(runner.batches).toEqual([['a'], ['b']]);
    await runner.finish();
    expect(await Promise.all([first, ...later])).toEqual([10, 20, 30]);
    expect(runner.batches).toEqual([['a'], ['b'], ['a']]);
  });

  it('gathers calls while as many batches as allowed are under way', async () => {
    const runner = recordingRunner();
    const batches = new StatementBatches(runner.run, options({ maxRunning: 1 }));
    const first = batches.run({ key: 'a', value: 1 });
    // Without this pause "a" would still be waiting and would share a batch with the three calls
    // below.
    await new Promise((resolve) => setImmediate(resolve));
    const gathered = ['b', 'c', 'd'].map((key, i) => batches.run({ key, value: i }));
    await runner.finish();
    await Promise.all([first, ...gathered]);
    expect(runner.batches).toEqual([['a'], ['b', 'c', 'd']]);
    expect(runner.mostRunning).toBe(1);
  });

  it('runs again a call that met a concurrent change, and fails it after the last try', async () => {
    // "late" is done on the second run; "never" is never done.
    const runner = recordingRunner((call, run) =>
      call.key === 'late' && run >= 2 ? 7 : call.key === 'now' ? 1 : undefined,
    );
    const batches = new StatementBatches(runner.run, options({ maxTries: 3 }));
    const now = batches.run({ key: 'now', value: 0 });
    const late = batches.run({ key: 'late', value: 0 });
    // The catch is attached at once, so the rejection during finish() is already handled, and the
    // message can be compared as a value.
    const never = batches.run({ key: 'never', value: 0 }).catch((error: Error) => error.message);
    await runner.finish();
    expect(await now).toBe(1);
    expect(await late).toBe(7);
    expect(await never).toBe('never: not done after 3 tries');
    // "never" comes back undefined on runs 1, 2 and 3; its third try is no longer below maxTries,
    // so it is rejected instead of queued again.
    expect(runner.batches).toEqual([['now', 'late', 'never'], ['late', 'never'], ['never']]);
  });

  it('fails every call of a failed batch with its error, and the next batch runs', async () => {
    let runs = 0;
    const batches = new StatementBatches<Call, number>(async (calls) => {
      if (++runs === 1) throw new Error('connection lost');
      return calls.map((c) => c.value);
    }, options());
    // allSettled shows the outcome of both calls, where Promise.all would stop at the first
    // rejection.
    const failed = await Promise.allSettled([batches.run({ key: 'a', value: 1 }), batches.run({ key: 'b', value: 2 })]);
    expect(failed.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'connection lost',
      'connection lost',
    ]);
    // Uses key "a" again: had the failure left the key busy or the slot taken, this call would
    // wait forever.
    expect(await batches.run({ key: 'a', value: 3 })).toBe(3);
  });
});
