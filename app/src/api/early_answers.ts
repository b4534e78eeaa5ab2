/**
 * Answers start-up asks for before the page that shows them is built, so that the page's own first
 * request finds its answer already on the way. Each is taken once, and only while fresh: a start
 * held up (a failed step waiting for "重试") reaches the page later and asks again. One that failed
 * is not used either: the page asks again as it would have, and reports that failure itself.
 */
const FRESH_MS = 30_000;

const waiting = new Map<string, { answer: Promise<unknown>; at: number }>();

export function askEarly<T>(key: string, request: () => Promise<T | undefined>): void {
  waiting.set(key, { answer: request().catch(() => undefined), at: Date.now() });
}

export async function takeEarly<T>(key: string, request: () => Promise<T | undefined>): Promise<T | undefined> {
  const early = waiting.get(key);
  waiting.delete(key);
  const fresh = early && Date.now() - early.at <= FRESH_MS ? ((await early.answer) as T | undefined) : undefined;
  return fresh ?? request();
}
