const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Split-screen windows count as at least this tall. */
const MIN_SCREEN_HEIGHT = 700;
/** On wide screens the app is a centred phone-width column. */
export const MAX_FRAME_WIDTH = 480;

export interface ScreenFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function screenFactors(width: number, height: number): ScreenFactors {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h), sp: w };
}

const unit = (name: keyof ScreenFactors) => (n: number) => `calc(${n} * var(--${name}))`;

/** Sizes in design units as CSS lengths: `u.w(15)` is 15 width units. */
export const u = {
  w: unit('w'),
  h: unit('h'),
  r: unit('r'),
  sp: unit('sp'),
};
