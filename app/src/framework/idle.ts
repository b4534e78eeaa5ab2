/** Runs `run` once the browser has nothing else to do (within 2 s); the answer cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callback: a short delay keeps the work off the frame being drawn.
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}
