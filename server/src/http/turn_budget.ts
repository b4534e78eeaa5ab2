import type { FastifyInstance } from "fastify";

/**
 * Node accepts one new connection per turn of its event loop. Under load every connection has a
 * request ready on every turn, so a turn that answers them all lasts long enough that new clients
 * wait seconds just to be accepted. Starting only this many requests per turn keeps turns short;
 * the rest wait, in order of arrival, for the following turns.
 */
export const REQUESTS_PER_TURN = 8;

export interface TurnBudget {
  /** Calls `start` now when this turn has room, else on a later turn, after those that came first. */
  admit(start: () => void): void;
  /** Requests waiting for a later turn. */
  readonly waiting: number;
}

export function turnBudget(perTurn = REQUESTS_PER_TURN): TurnBudget {
  const queue: (() => void)[] = [];
  let head = 0;
  let started = 0;
  let turnEndPending = false;

  const endTurn = () => {
    turnEndPending = false;
    started = 0;
    while (started < perTurn && head < queue.length) {
      const start = queue[head];
      queue[head++] = undefined as unknown as () => void;
      started++;
      start?.();
    }
    if (head === queue.length) {
      queue.length = 0;
      head = 0;
    }
    if (started > 0) scheduleTurnEnd();
  };
  // An immediate runs once the current turn's input is handled: the turn's end.
  const scheduleTurnEnd = () => {
    if (turnEndPending) return;
    turnEndPending = true;
    setImmediate(endTurn);
  };

  return {
    admit(start) {
      if (started < perTurn && head === queue.length) {
        started++;
        scheduleTurnEnd();
        start();
        return;
      }
      queue.push(start);
      scheduleTurnEnd();
    },
    get waiting() {
      return queue.length - head;
    },
  };
}

/** Every request, API or file, takes its turn before any other hook runs. */
export function shareTurns(app: FastifyInstance, budget: TurnBudget = turnBudget()): void {
  app.addHook("onRequest", (_request, _reply, done) => budget.admit(() => done()));
}
