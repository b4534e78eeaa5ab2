/** Answers true when it took the back action (it closed what it showed). */
export type HostBackTaker = () => boolean;

const takers: HostBackTaker[] = [];

/**
 * What the host shows above the app, its full-screen ads, sees the system back first: on a phone
 * the ad's own screen takes back before the app hears of it.
 */
export function addHostBackTaker(taker: HostBackTaker): () => void {
  takers.push(taker);
  return () => {
    const index = takers.lastIndexOf(taker);
    if (index >= 0) takers.splice(index, 1);
  };
}

/** Offers the back action to the host, newest layer first; true when one took it. */
export function hostTakesBack(): boolean {
  for (const taker of [...takers].reverse()) if (taker()) return true;
  return false;
}
