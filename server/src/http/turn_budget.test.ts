/*
 * Steps a budget through event-loop turns and checks which requests start, in what order, and how
 * the number per turn adapts. The turns are real immediates, but their lengths come from a clock
 * the tests move, so the results do not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { turnBudget } from './turn_budget.js';

/**
 * Immediates run in the order they were set, so this one resolves after the turn end that the
 * budget scheduled earlier.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A budget on a clock the test moves; turns of `turnMs` each unless the test says otherwise. */
function budgetOnClock(firstPerTurn: number, turnMs = 0.75) {
  let clock = 0;
  const budget = turnBudget({ targetTurnMs: 1, firstPerTurn, maxPerTurn: 6, now: () => clock });
  const turn = async (ms = turnMs) => {
    // Moved before the turn ends, so that endTurn reads the new time. The default 0.75 ms lies
    // between half the target and the target, which leaves perTurn as it is.
    clock += ms;
    await nextTurn();
  };
  return { budget, turn };
}

describe('turn budget', () => {
  it("starts a turn's first requests at once and the rest on later turns, in order of arrival", async () => {
    const { budget, turn } = budgetOnClock(3);
    const started: number[] = [];
    for (let i = 0; i < 8; i++) budget.admit(() => started.push(i));
    expect(started).toEqual([0, 1, 2]);
    expect(budget.waiting).toBe(5);
    await turn();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    await turn();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(budget.waiting).toBe(0);
  });

  it('lets a newcomer pass only when nobody waits before it', async () => {
    const { budget, turn } = budgetOnClock(2);
    const started: string[] = [];
    for (const name of ['a', 'b', 'c']) budget.admit(() => started.push(name));
    await turn();
    // "c" used one place of this turn; "d" takes the other, "e" waits.
    budget.admit(() => started.push('d'));
    budget.admit(() => started.push('e'));
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    await turn();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('halves the requests per turn after long turns and adds one after short ones, within its bounds', async () => {
    const { budget, turn } = budgetOnClock(4);
    const keepBusy = () => {
      for (let i = 0; i < 10; i++) budget.admit(() => undefined);
    };
    keepBusy();
    const seen: number[] = [];
    // The first turn only sets the starting point; the next 5 ms turns halve 4 to 2 and 1, the
    // floor, and each 0.1 ms turn adds one up to 6.
    for (const ms of [5, 5, 5, 5, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1]) {
      await turn(ms);
      seen.push(budget.perTurn);
      keepBusy();
    }
    // The first turn has no turn before it to measure against.
    expect(seen).toEqual([4, 2, 1, 1, 2, 3, 4, 5, 6, 6, 6]);
  });

  it('measures no turn across an idle spell', async () => {
    const { budget, turn } = budgetOnClock(2);
    for (let i = 0; i < 4; i++) budget.admit(() => undefined);
    await turn();
    await turn();
    // The turn before started nothing and so unset lastTurnEnd; otherwise this second would count
    // as a long turn and halve 2 to 1.
    await turn(1000);
    for (let i = 0; i < 4; i++) budget.admit(() => undefined);
    await turn();
    expect(budget.perTurn).toBe(2);
  });
});
