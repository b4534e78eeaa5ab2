/*
 * Checks each kind of API fault by wrapping a stub answer in `faultyFetch`. How often the stub was
 * called shows whether a request got through, so the count is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faultyFetch } from './api_faults';

const answer = vi.fn(async () => new Response('{"code":200}'));
const detail = 'http://127.0.0.1:8787/recipe-api/getRecipeDetail';

afterEach(() => {
  // Restored here so that a failing slow test cannot leave fake timers to the tests after it.
  vi.useRealTimers();
  answer.mockClear();
});

describe('API faults of the web host', () => {
  it('offline fails like a lost connection; a request the fault does not name passes', async () => {
    const fetch = faultyFetch({ kind: 'offline', paths: ['/recipe-api/getRecipeDetail'] }, answer);
    await expect(fetch(detail, { method: 'POST' })).rejects.toThrow(TypeError);
    // Repeated because a fault without `times` must not wear off.
    await expect(fetch(detail, { method: 'POST' })).rejects.toThrow(TypeError);
    await expect(fetch('http://127.0.0.1:8787/recipe-api/homeList')).resolves.toBeInstanceOf(Response);
    await expect(fetch('http://127.0.0.1:8787/assets/logo.png')).resolves.toBeInstanceOf(Response);
    // The two requests that passed, and neither of the offline ones.
    expect(answer).toHaveBeenCalledTimes(2);
  });

  it('a fault limited in times lets the calls after them through', async () => {
    const fetch = faultyFetch({ kind: 'offline', times: 1 }, answer);
    await expect(fetch(detail)).rejects.toThrow(TypeError);
    await expect(fetch(detail)).resolves.toBeInstanceOf(Response);
  });

  it('a hanging call ends only when its caller aborts it', async () => {
    const fetch = faultyFetch({ kind: 'hang' }, answer);
    const abort = new AbortController();
    const call = fetch(detail, { signal: abort.signal });
    const settled = vi.fn();
    // Watches both ways of settling, so an early answer and an early failure would each be
    // noticed.
    call.then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    abort.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(answer).not.toHaveBeenCalled();
  });

  it('a slow call is answered after the delay', async () => {
    vi.useFakeTimers();
    const fetch = faultyFetch({ kind: 'slow', delayMs: 3000 }, answer);
    const call = fetch(detail);
    // One millisecond short of the delay, the request must not have been forwarded yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toBeInstanceOf(Response);
  });
});
