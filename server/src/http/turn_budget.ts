import type { FastifyInstance } from 'fastify';

/**
 * Node accepts one new connection per turn of its event loop. Under load every connection has a
 * request ready on every turn, so a turn that answers them all lasts long enough that new clients
 * wait seconds just to be accepted. The budget starts only so many requests per turn that a turn
 * stays near `targetTurnMs`; the rest wait, in order of arrival, for the following turns. The
 * number follows the measured turns: halved after a long one, one more after a short one.
 */
export interface TurnBudgetOptions {
  targetTurnMs: number;
  firstPerTurn: number;
  maxPerTurn: number;
  now: () => number;
}

const defaults: TurnBudgetOptions = { targetTurnMs: 1, firstPerTurn: 8, maxPerTurn: 64, now: () => performance.now() };

export interface TurnBudget {
  /** Calls `start` now when this turn has room, else on a later turn, after those that came first. */
  admit(start: () => void): void;
  /** Requests waiting for a later turn. */
  readonly waiting: number;
  /** Requests a turn may start at present. */
  readonly perTurn: number;
}

export function turnBudget(options: Partial<TurnBudgetOptions> = {}): TurnBudget {
  const { targetTurnMs, firstPerTurn, maxPerTurn, now } = { ...defaults, ...options };
  const queue: (() => void)[] = [];
  let head = 0;
  let started = 0;
  let perTurn = firstPerTurn;
  let turnEndPending = false;
  // When the last busy turn ended; unset after a turn with nothing to start, since the time since then was idle.
  let lastTurnEnd: number | undefined;

  const adapt = (at: number) => {
    if (lastTurnEnd === undefined) return;
    const length = at - lastTurnEnd;
    if (length > targetTurnMs) perTurn = Math.max(1, Math.floor(perTurn / 2));
    else if (length < targetTurnMs / 2) perTurn = Math.min(maxPerTurn, perTurn + 1);
  };

  const endTurn = () => {
    turnEndPending = false;
    const at = now();
    adapt(at);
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
    lastTurnEnd = started > 0 ? at : undefined;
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
    get perTurn() {
      return perTurn;
    },
  };
}

/** Every request, API or file, takes its turn before any other hook runs. */
export function shareTurns(app: FastifyInstance, budget: TurnBudget = turnBudget()): void {
  app.addHook('onRequest', (_request, _reply, done) => budget.admit(() => done()));
}
