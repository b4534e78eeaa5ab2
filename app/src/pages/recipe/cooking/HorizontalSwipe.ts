export type SwipeDirection = 'left' | 'right';

/** Tells a quick sideways swipe from a scroll or a tap; fed with touch points in page pixels. */
export class HorizontalSwipe {
  private start?: { x: number; y: number; at: number };

  constructor(
    private readonly minDistance = 60,
    private readonly maxDurationMs = 800,
  ) {}

  begin(x: number, y: number, at: number, fingers = 1): void {
    this.start = fingers === 1 ? { x, y, at } : undefined;
  }

  /**
   * A second finger or a clearly vertical move is not a swipe. Answers true while the move is a
   * sideways swipe, which the browser must then not scroll or turn into a history navigation.
   */
  move(x: number, y: number, fingers = 1): boolean {
    if (!this.start) return false;
    const dx = Math.abs(x - this.start.x);
    const dy = Math.abs(y - this.start.y);
    if (fingers > 1 || (dy > 12 && dy > dx)) {
      this.start = undefined;
      return false;
    }
    return dx > 8 && dx > dy;
  }

  end(x: number, y: number, at: number): SwipeDirection | null {
    const start = this.start;
    this.start = undefined;
    if (!start || at - start.at > this.maxDurationMs) return null;
    const dx = x - start.x;
    const dy = y - start.y;
    if (Math.abs(dx) < this.minDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return null;
    return dx < 0 ? 'left' : 'right';
  }

  cancel(): void {
    this.start = undefined;
  }
}
