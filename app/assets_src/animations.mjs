// Animated pictures, one SVG per frame; `matte` is the colour they are shown on.
import { bowlPath, DRAWABLE, svg, TEAL, TEAL_DARK, TEAL_LIGHT, WHITE } from './lib.mjs';

/**
 * Just the fractional part of `phase` counts, so a wisp restarts whenever the phase passes a whole
 * number; opacity is 0 at both ends of the climb, which hides the jump back down. In the splash, t
 * = 0.75 with offset 0.5 gives 1.25, hence 0.25: risen 5 of 20 units at opacity 0.71.
 */
const steam = (x, y, phase, color, len = 16) => {
  const rise = (phase % 1) * len;
  const alpha = Math.sin(Math.PI * (phase % 1)).toFixed(2);
  return `<path d="M${x} ${y - rise} q4 -5 0 -10 q-4 -5 0 -10" stroke="${color}" stroke-width="3" fill="none" stroke-linecap="round" opacity="${alpha}"/>`;
};

// A simmering pot whose lid rattles while steam rises.
const loadingFrame = (i, n) => {
  const t = i / n;
  // Two sine waves fit in one loop, and their negative halves are cut to 0 so the lid is never
  // shifted below its rest position. With 16 frames, frame 2 gives lift 4 and tilt 6, frame 6
  // gives lift 0 and tilt -6.
  const lift = Math.max(0, Math.sin(t * Math.PI * 4)) * 4;
  const tilt = Math.sin(t * Math.PI * 4) * 6;
  return (
    steam(28, 33, t, '#A9DEDA', 8) +
    steam(40, 31, t + 0.33, '#A9DEDA', 8) +
    steam(52, 33, t + 0.66, '#A9DEDA', 8) +
    `<path d="M14 42 H66 V58 C66 66 60 70 52 70 H28 C20 70 14 66 14 58 Z" fill="${TEAL}"/>` +
    `<path d="M14 50 H7 M66 50 H73" stroke="${TEAL_DARK}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M20 56 H60" stroke="${WHITE}" stroke-opacity="0.4" stroke-width="3" stroke-linecap="round"/>` +
    `<g transform="translate(0 ${-lift}) rotate(${tilt.toFixed(1)} 40 40)"><rect x="10" y="36" width="60" height="7" rx="3.5" fill="${TEAL_DARK}"/>` +
    `<rect x="34" y="30" width="12" height="7" rx="3" fill="${TEAL_DARK}"/></g>`
  );
};

// A bowl with chopsticks; ingredients circle above it and steam rises.
const splashFrame = (i, n) => {
  const t = i / n;
  const items = [
    ['#E9493F', 7],
    ['#5DBB63', 6],
    ['#F6CD4C', 6.5],
    ['#FF8A3D', 5.5],
  ].map(([c, r], k) => {
    const a = 2 * Math.PI * (t + k / 4);
    const x = 75 + Math.cos(a) * 44;
    const y = 58 + Math.sin(a) * 16;
    return { y, el: `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="${c}"/>` };
  });
  // Items on the upper half of the orbit are painted before the bowl and the others after it, so
  // they seem to pass behind and in front. One at exactly 58 goes to the front list, so none is
  // lost or drawn twice.
  const back = items
    .filter((p) => p.y < 58)
    .map((p) => p.el)
    .join('');
  const front = items
    .filter((p) => p.y >= 58)
    .map((p) => p.el)
    .join('');
  const bob = Math.sin(t * 2 * Math.PI) * 2;
  return (
    `<ellipse cx="75" cy="134" rx="46" ry="6" fill="${TEAL}" fill-opacity="0.15"/>` +
    back +
    steam(60, 66, t, '#BFE3E0', 20) +
    steam(75, 62, t + 0.5, '#BFE3E0', 20) +
    steam(90, 66, t + 0.25, '#BFE3E0', 20) +
    `<g transform="translate(0 ${bob.toFixed(2)})"><path d="M104 38 L70 84 M116 46 L78 86" stroke="#C98A4B" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="${bowlPath(75, 82, 100, 44)}" fill="${TEAL}"/><ellipse cx="75" cy="82" rx="50" ry="7" fill="${TEAL_LIGHT}"/>` +
    `<rect x="58" y="124" width="34" height="7" rx="3.5" fill="${TEAL_DARK}"/>` +
    `<path d="M42 98 H108" stroke="${WHITE}" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"/></g>` +
    front
  );
};

/**
 * `i` stops at n - 1, because a frame at t = 1 would repeat the one at t = 0 and make the loop
 * stall.
 */
const frames = (fn, n, w, h) => Array.from({ length: n }, (_, i) => svg(w, h, fn(i, n)));

// The same frames in one SVG, each shown for `delay` ms in turn by a CSS animation: a fraction of
// the GIF's bytes, and sharp at any scale.
const animatedSvg = (fn, n, w, h, delay) => {
  const cycle = n * delay;
  // `step-end` holds each value until the next keyframe, so frames switch without a cross-fade.
  // With 16 frames a group is opaque for 6.25% of 1280 ms, which is the 80 ms delay.
  const style =
    `<style>g.f{opacity:0;animation:f ${cycle}ms step-end infinite}` +
    `@keyframes f{0%{opacity:1}${(100 / n).toFixed(4)}%,100%{opacity:0}}</style>`;
  // Negative delays start every group partway through its cycle: frame 0 at -1280 ms is visible at
  // once, while frame 15 at -80 ms has just gone dark and shows 1200 ms later.
  const body = Array.from(
    { length: n },
    (_, i) => `<g class="f" style="animation-delay:${i * delay - cycle}ms">${fn(i, n)}</g>`,
  ).join('');
  return svg(w, h, style + body);
};

/**
 * Each picture is listed as a GIF and as an SVG; frame count and delay are written out in both
 * entries, so change them together to keep the two in step.
 */
export default [
  {
    file: DRAWABLE + 'icon_loading.gif',
    w: 80,
    h: 80,
    scale: 3,
    delay: 80,
    matte: '#FFFFFF',
    frames: frames(loadingFrame, 16, 80, 80),
  },
  { file: DRAWABLE + 'icon_loading.svg', w: 80, h: 80, text: animatedSvg(loadingFrame, 16, 80, 80, 80) },
  {
    file: DRAWABLE + 'splash_anim_0.gif',
    w: 150,
    h: 150,
    scale: 2,
    delay: 70,
    matte: '#F3FBFA',
    frames: frames(splashFrame, 24, 150, 150),
  },
  { file: DRAWABLE + 'splash_anim_0.svg', w: 150, h: 150, text: animatedSvg(splashFrame, 24, 150, 150, 70) },
];
