export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Height of the refresh header while it shows its text, in pixels at the design width. */
export const PULL_HEAD_HEIGHT = 40;
/** How far the header must be pulled open before letting go refreshes. */
export const PULL_THRESHOLD = 60;
/** Finger travel before a touch is read as a pull or as something else. */
const PULL_SLOP = 6;

export const pullTexts: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** The header opens at half the finger's travel and ever more stiffly beyond `limit`. */
export function pullHeight(travel: number, limit: number): number {
  if (travel <= 0) return 0;
  const half = travel / 2;
  if (half <= limit) return half;
  const beyond = half - limit;
  return limit + (beyond * limit) / (beyond + limit);
}

/**
 * Whether a touch that moved by (dx, dy) starts a pull: downwards, more down than sideways, on a
 * list scrolled to its top. Undefined while the finger is still within the slop.
 */
export function startsPull(dx: number, dy: number, atTop: boolean): boolean | undefined {
  if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return undefined;
  return atTop && dy > 0 && dy > Math.abs(dx);
}
