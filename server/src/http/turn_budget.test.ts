import { describe, expect, it } from "vitest";
import { turnBudget } from "./turn_budget.js";

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("turn budget", () => {
  it("starts a turn's first requests at once and the rest on later turns, in order of arrival", async () => {
    const budget = turnBudget(3);
    const started: number[] = [];
    for (let i = 0; i < 8; i++) budget.admit(() => started.push(i));
    expect(started).toEqual([0, 1, 2]);
    expect(budget.waiting).toBe(5);
    await nextTurn();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    await nextTurn();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(budget.waiting).toBe(0);
  });

  it("lets a newcomer pass only when nobody waits before it", async () => {
    const budget = turnBudget(2);
    const started: string[] = [];
    for (const name of ["a", "b", "c"]) budget.admit(() => started.push(name));
    await nextTurn();
    // "c" used one place of this turn; "d" takes the other, "e" waits.
    budget.admit(() => started.push("d"));
    budget.admit(() => started.push("e"));
    expect(started).toEqual(["a", "b", "c", "d"]);
    await nextTurn();
    expect(started).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("gives a quiet server its whole budget again on the next turn", async () => {
    const budget = turnBudget(2);
    const started: number[] = [];
    budget.admit(() => started.push(1));
    budget.admit(() => started.push(2));
    await nextTurn();
    await nextTurn();
    budget.admit(() => started.push(3));
    budget.admit(() => started.push(4));
    expect(started).toEqual([1, 2, 3, 4]);
  });
});
