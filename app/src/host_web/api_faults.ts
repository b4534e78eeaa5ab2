import type { ApiFault } from './scenario';

type Fetch = typeof fetch;

const pathOf = (input: Parameters<Fetch>[0]): string => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href).pathname;
};

const aborted = (signal: AbortSignal | null | undefined): Promise<never> =>
  new Promise((_, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail, { once: true });
  });

/**
 * A `fetch` that plays the scenario's API fault on the endpoints it names, as a bad network would:
 * a hanging call ends only when its caller aborts it, a slow one is answered late, an offline one
 * fails like a lost connection. Other requests (pictures, assets) pass untouched.
 */
export function faultyFetch(fault: ApiFault, fetchAnswer: Fetch): Fetch {
  const hits = (path: string) =>
    fault.paths ? fault.paths.some((p) => path.endsWith(p)) : path.includes('/recipe-api/') || path.includes('/login/');
  let left = fault.times ?? Number.POSITIVE_INFINITY;
  return async (input, init) => {
    if (!hits(pathOf(input)) || left <= 0) return fetchAnswer(input, init);
    left -= 1;
    switch (fault.kind) {
      case 'offline':
        throw new TypeError('Failed to fetch');
      case 'hang':
        return aborted(init?.signal);
      case 'slow':
        await Promise.race([
          new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000)),
          aborted(init?.signal),
        ]);
        return fetchAnswer(input, init);
    }
  };
}

/** Puts the fault between the app and the API for this page load. */
export function installApiFault(fault: ApiFault | undefined, target: { fetch: Fetch } = globalThis): void {
  if (!fault) return;
  target.fetch = faultyFetch(fault, target.fetch.bind(target));
}
