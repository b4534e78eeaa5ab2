/**
 * Answers start-up asks for before the page that shows them is built, so that the page's own first
 * request finds its answer already on the way. Each is taken once. One that failed is not used:
 * the page asks again as it would have, and reports that failure itself.
 */
const waiting = new Map<string, Promise<unknown>>();

export function askEarly<T>(key: string, request: () => Promise<T | undefined>): void {
  waiting.set(
    key,
    request().catch(() => undefined),
  );
}

export async function takeEarly<T>(key: string, request: () => Promise<T | undefined>): Promise<T | undefined> {
  const early = waiting.get(key) as Promise<T | undefined> | undefined;
  waiting.delete(key);
  return (early && (await early)) ?? request();
}
