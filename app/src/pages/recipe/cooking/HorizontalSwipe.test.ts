/*
 * Feeds made-up finger paths to the swipe detector and checks two answers: whether move claims the
 * gesture while it is under way, and which direction, if any, end reports.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalSwipe } from './HorizontalSwipe';

type Path = { points: [number, number][]; ms: number; fingers?: number };

/**
 * The first point begins the gesture at time 0, so ms is both its end time and its length. The
 * last point goes to move and then again to end.
 */
const swipe = ({ points, ms, fingers = 1 }: Path) => {
  const detector = new HorizontalSwipe();
  const [first, ...rest] = points;
  detector.begin(first[0], first[1], 0, fingers);
  for (const [x, y] of rest) detector.move(x, y, fingers);
  const [x, y] = points[points.length - 1];
  return detector.end(x, y, ms);
};

describe('sideways swipe', () => {
  it('claims the move from the browser only once it is clearly sideways', () => {
    const detector = new HorizontalSwipe();
    detector.begin(200, 400, 0);
    // 4 px across is too little to claim; 30 across against 5 down is enough.
    expect(detector.move(204, 401)).toBe(false);
    expect(detector.move(230, 405)).toBe(true);
    detector.begin(200, 400, 0);
    expect(detector.move(210, 440)).toBe(false);
    // Now 100 across and 40 down, yet still refused: once a gesture has gone vertical it stays so
    // until the next begin.
    expect(detector.move(300, 440)).toBe(false);
  });

  // Directions name the way the finger travels, so x going from 300 to 120 is left. Null means no
  // swipe.
  it.each<[string, Path, 'left' | 'right' | null]>([
    [
      'to the left',
      {
        points: [
          [300, 400],
          [200, 405],
          [120, 410],
        ],
        ms: 250,
      },
      'left',
    ],
    [
      'to the right',
      {
        points: [
          [60, 400],
          [160, 390],
          [260, 380],
        ],
        ms: 300,
      },
      'right',
    ],
    [
      'too short',
      {
        points: [
          [200, 400],
          [160, 400],
        ],
        ms: 200,
      },
      null,
    ],
    [
      'too slow',
      {
        points: [
          [300, 400],
          [100, 400],
        ],
        ms: 1500,
      },
      null,
    ],
    [
      'mostly down',
      {
        points: [
          [200, 300],
          [150, 450],
        ],
        ms: 200,
      },
      null,
    ],
    [
      'a scroll that turns sideways at the end',
      {
        points: [
          [200, 300],
          [200, 360],
          [80, 300],
        ],
        ms: 300,
      },
      null,
    ],
    [
      'with two fingers',
      {
        points: [
          [300, 400],
          [100, 400],
        ],
        ms: 200,
        fingers: 2,
      },
      null,
    ],
  ])('%s', (_name, path, direction) => {
    expect(swipe(path)).toBe(direction);
  });
});
