import { endpointOf, SAVED_ENDPOINTS } from '#/service_worker/saved_answers';

/** What the page can carry over to the worker: a first start's few recipes and lists. */
const MAX_KEPT = 40;

export interface EarlyAnswer {
  url: string;
  body: string;
  text: string;
}

const kept: EarlyAnswer[] = [];

/**
 * An answer of the kind the worker keeps for offline use, received while no worker controlled the
 * page (a first start, before it installed): held here until the worker can save it.
 */
export function noteAnswerBeforeWorker(url: string, body: string, status: number, text: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || navigator.serviceWorker.controller) return;
  if (status !== 200 || endpointOf(url, SAVED_ENDPOINTS) === undefined) return;
  kept.push({ url, body, text });
  if (kept.length > MAX_KEPT) kept.shift();
}

/** The answers held so far, handed over once. */
export function takeAnswersBeforeWorker(): EarlyAnswer[] {
  return kept.splice(0);
}
