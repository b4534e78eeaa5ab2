/** How long no file may arrive before the network counts as quiet. */
const QUIET_MS = 2000;

/**
 * Calls `run` once no file (picture, script, answer) has been fetched for `quietMs`: the first
 * screen has what it asked for. Work it does not need starts then, all of it at the same moment,
 * so that one piece of it does not hold back another; the answer cancels it.
 */
export function whenNetworkQuiet(run: () => void, quietMs = QUIET_MS): () => void {
  let timer = setTimeout(done, quietMs);
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? null
      : new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
  observer?.observe({ type: 'resource' });
  function done() {
    observer?.disconnect();
    run();
  }
  return () => {
    clearTimeout(timer);
    observer?.disconnect();
  };
}
