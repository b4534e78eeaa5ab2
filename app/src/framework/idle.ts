/**
 * Runs `run` once the page has loaded and the browser has nothing else to do (within 2 s of the
 * load); the answer cancels it. Work the first screen does not need waits here, so that it does
 * not take the network or the main thread from that screen's own pictures and answers.
 */
export function whenIdle(run: () => void): () => void {
  let cancel = () => {};
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      cancel = () => cancelIdleCallback(handle);
    } else {
      // Safari has no idle callback: a short delay keeps the work off the frame being drawn.
      const handle = setTimeout(run, 200);
      cancel = () => clearTimeout(handle);
    }
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') schedule();
  else {
    window.addEventListener('load', schedule, { once: true });
    cancel = () => window.removeEventListener('load', schedule);
  }
  return () => cancel();
}
