// Shared palette and drawing helpers for the artwork families.

export const TEAL = '#4BCEC8';
export const TEAL_DARK = '#2FA9A3';
export const TEAL_LIGHT = '#DDF6F4';
export const TEXT = '#333333';
export const GREY = '#999999';
export const GREY_LIGHT = '#CCCCCC';
export const BG = '#F7F7F7';
export const WHITE = '#FFFFFF';

/**
 * Folder prefixes end in a slash because callers join them to a bare file name with plain
 * concatenation. The result becomes an item's `file`, which the renderer resolves under
 * app/public.
 */
export const DRAWABLE = 'packages/channel_qopa/assets/drawable/';
export const COMMON = 'assets/common_images/';
export const MIPMAP = 'android/app/src/main/res/mipmap-xhdpi/';

export const FONT = 'Noto Sans CJK SC';

/**
 * The viewBox matches the width and height, so `body` is drawn in design units and a renderer can
 * enlarge the picture without changing any coordinate.
 */
export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// One picture: `file` relative to app/public, size in design units, `scale` pixels per unit.
export function asset(file, w, h, body, { defs = '', scale = 3 } = {}) {
  return { file, w, h, scale, svg: svg(w, h, body, defs) };
}

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the filled shape's own box: the defaults run top to bottom, and x2 = 1 with y2 = 1 runs
 * corner to corner. Shapes use the gradient through `url(#id)`.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * `y` is the baseline, not the top of the letters. `str` and `extra` go into the markup as they
 * are, so a caller must escape `&` and `<` in the text itself.
 */
export function text(x, y, str, { size = 14, fill = TEXT, weight = 'normal', anchor = 'start', extra = '' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${str}</text>`;
}

// A heart centred at (cx, cy) that fits a box of width s.
export function heartPath(cx, cy, s) {
  const k = s / 24;
  // Maps a point of the 24-unit drawing grid to the picture, with grid point (12, 12.5) landing on
  // (cx, cy). For heartPath(129, 42, 22), k is about 0.917, so the bottom tip (12, 21) lands at
  // 129.00 49.79.
  const p = (x, y) => `${(cx + (x - 12) * k).toFixed(2)} ${(cy + (y - 12.5) * k).toFixed(2)}`;
  return (
    `M${p(12, 21)} C${p(5, 16)} ${p(1.5, 12.5)} ${p(1.5, 8.5)} C${p(1.5, 5)} ${p(4, 3)} ${p(7, 3)} ` +
    `C${p(9.2, 3)} ${p(11, 4.3)} ${p(12, 6.2)} C${p(13, 4.3)} ${p(14.8, 3)} ${p(17, 3)} ` +
    `C${p(20, 3)} ${p(22.5, 5)} ${p(22.5, 8.5)} C${p(22.5, 12.5)} ${p(19, 16)} ${p(12, 21)} Z`
  );
}

// A bowl: rim line at y, depth d, width w, centred at cx.
export function bowlPath(cx, y, w, d) {
  const l = cx - w / 2;
  const r = cx + w / 2;
  // The two curves mirror each other about cx and meet at the lowest point, (cx, y + d). All
  // arguments must be numbers, since a string would turn the `+` into concatenation.
  return `M${l} ${y} H${r} C${r} ${y + d * 0.75} ${cx + w * 0.3} ${y + d} ${cx} ${y + d} C${cx - w * 0.3} ${y + d} ${l} ${y + d * 0.75} ${l} ${y} Z`;
}

export function chevron(points, stroke, width) {
  return `<polyline points="${points}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// Scattered light food motifs (bowl, leaf, chopsticks, steam) for backgrounds.
export function motifs(w, h, color, opacity, seed = 1, count = 10) {
  // A seeded generator stands in for Math.random, so the same arguments give the same layout on
  // every render. Seed 1 starts at 58598, and its first draw is 127215 / 233280, about 0.545.
  let s = seed * 9301 + 49297;
  const rnd = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  const out = [];
  for (let i = 0; i < count; i++) {
    // Each motif takes four draws in a fixed order: x, y, size, tilt. Adding or reordering a draw
    // moves everything after it. Sizes run from 10 to just under 26 and tilts from -30 to 30
    // degrees.
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 10 + rnd() * 16;
    const rot = Math.round(rnd() * 60 - 30);
    // The shapes take turns rather than being drawn at random, so the default count of 10 gives 3,
    // 3, 2 and 2 of the four kinds.
    const kind = i % 4;
    let m;
    if (kind === 0) {
      m = `<path d="${bowlPath(0, 0, r * 2, r * 1.1)}" fill="${color}"/><path d="M${-r * 0.3} ${-r * 0.4} q${r * 0.15} ${-r * 0.3} 0 ${-r * 0.6} M${r * 0.3} ${-r * 0.4} q${r * 0.15} ${-r * 0.3} 0 ${-r * 0.6}" stroke="${color}" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round"/>`;
    } else if (kind === 1) {
      m = `<path d="M0 ${r} C${-r} ${r * 0.2} ${-r * 0.6} ${-r} 0 ${-r} C${r * 0.6} ${-r} ${r} ${r * 0.2} 0 ${r} Z" fill="${color}"/>`;
    } else if (kind === 2) {
      m = `<circle r="${r * 0.55}" fill="none" stroke="${color}" stroke-width="${r * 0.16}"/><circle r="${r * 0.2}" fill="${color}"/>`;
    } else {
      m = `<path d="M${-r} ${-r * 0.2} L${r} ${-r * 0.5} M${-r} ${r * 0.3} L${r} 0" stroke="${color}" stroke-width="${r * 0.14}" stroke-linecap="round"/>`;
    }
    out.push(`<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot})" opacity="${opacity}">${m}</g>`);
  }
  return out.join('');
}
