// Page, card and dialog backgrounds: soft gradients with light food motifs.
import { asset, bowlPath, COMMON, DRAWABLE, linear, MIPMAP, motifs, TEAL, TEAL_DARK, text, WHITE } from './lib.mjs';

const d = (name) => DRAWABLE + name;
/**
 * Shared by many entries: those that also need `defs` spread it into a new object, which leaves
 * this one unchanged.
 */
const FULL = { scale: 2 };

/**
 * Paints with the gradient whose id is `g`, so an asset that uses this must also pass `defs`
 * holding a gradient of that id. The default radius of 0 gives square corners for full-width
 * pages.
 */
const fill = (w, h, rx = 0) => `<rect width="${w}" height="${h}" rx="${rx}" fill="url(#g)"/>`;

// A large soft dish drawn in white for the right side of cards.
const dish = (cx, cy, s, opacity = 0.9, color = WHITE) => {
  const k = s / 100;
  return (
    `<g transform="translate(${cx - 50 * k} ${cy - 50 * k}) scale(${k})" opacity="${opacity}">` +
    `<path d="M24 38 q8 -10 0 -20 M38 36 q8 -10 0 -20 M52 38 q8 -10 0 -20" stroke="${color}" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="${bowlPath(50, 52, 84, 38)}" fill="${color}"/><ellipse cx="50" cy="52" rx="42" ry="6" fill="${color}" opacity="0.6"/>` +
    `<rect x="34" y="90" width="32" height="7" rx="3.5" fill="${color}"/>` +
    `<path d="M84 10 L58 50 M96 18 L66 52" stroke="${color}" stroke-width="5" stroke-linecap="round"/></g>`
  );
};

/**
 * The id has to be `g`, since that is what `fill` refers to.
 */
const tealPage = linear('g', [
  [0, TEAL],
  [0.55, '#8EE0DB'],
  [1, '#F2F2F2'],
]);

/**
 * Motifs are given the top 70% of the height, where the gradient is still strongest in colour. The
 * fifth motif argument, which `card` calls `seed`, is w + h here, so the two headers of equal
 * width pass different values, 595 and 605. The dish hangs off the right edge: at width 375 its
 * box spans x 250 to 360.
 */
const headBg = (file, w, h) =>
  asset(d(file), w, h, fill(w, h) + motifs(w, h * 0.7, WHITE, 0.18, w + h, 9) + dish(w - 70, 90, 110, 0.28), {
    ...FULL,
    defs: linear('g', [
      [0, TEAL],
      [0.7, '#A6E8E4'],
      [1, '#FFFFFF'],
    ]),
  });

/**
 * The clip rectangle has the same size and radius 10 as the filled one, so motifs and dish are cut
 * off at the rounded corners; change both radii together. Dish size and place follow the height: a
 * 345 by 140 card puts a dish of size 112 at (282, 81.2), while a 65 high card gets one of size
 * 52. `motif` colours the dish, whereas the scattered motifs stay white.
 */
const card = (file, w, h, from, to, motif, seed) =>
  asset(
    d(file),
    w,
    h,
    fill(w, h, 10) +
      `<g clip-path="url(#c)">${motifs(w, h, WHITE, 0.2, seed, 5)}${dish(w - h * 0.45, h * 0.58, h * 0.8, 0.85, motif)}</g>`,
    {
      defs:
        linear('g', [
          [0, from],
          [1, to],
        ]) + `<clipPath id="c"><rect width="${w}" height="${h}" rx="10"/></clipPath>`,
    },
  );

/**
 * The coloured header is laid over a white panel and repeats its corner radius of 16, otherwise
 * white would show at the top corners. Its lower edge sags from y 120 at the sides to 135 in the
 * middle. The motifs get an area 110 high and are clipped at 120, which keeps them clear of that
 * curved edge.
 */
const dialog = (file, top, bottom) =>
  asset(
    d(file),
    300,
    380,
    `<rect width="300" height="380" rx="16" fill="${WHITE}"/><path d="M0 16 A16 16 0 0 1 16 0 H284 A16 16 0 0 1 300 16 V120 C220 140 80 140 0 120 Z" fill="url(#g)"/>` +
      `<g clip-path="url(#c)">${motifs(300, 110, WHITE, 0.25, 7, 7)}</g>`,
    {
      ...FULL,
      defs:
        linear('g', [
          [0, top],
          [1, bottom],
        ]) + `<clipPath id="c"><rect width="300" height="120" rx="16"/></clipPath>`,
    },
  );

/**
 * Body markup alone: the gradient that `fill` needs is supplied where the last entry of the export
 * wraps this in an asset. The half-transparent disc comes after the motifs so that it fades those
 * beneath it, and it ends at y 370, above the title. Every centred element uses x 187.5, half of
 * the 375 width.
 */
const launch =
  fill(375, 812) +
  motifs(375, 812, TEAL, 0.08, 11, 16) +
  `<circle cx="187.5" cy="250" r="120" fill="${WHITE}" fill-opacity="0.55"/>` +
  text(187.5, 440, '每日菜谱', {
    size: 40,
    weight: 'bold',
    fill: TEAL_DARK,
    anchor: 'middle',
    extra: 'letter-spacing="6"',
  }) +
  text(187.5, 474, '每天一道家常好菜', { size: 15, fill: '#5F8F8C', anchor: 'middle', extra: 'letter-spacing="3"' });

/**
 * The ids `g` and `c` recur from entry to entry, each entry bringing its own definitions. Entries
 * whose markup has no `url(#g)` pass plain FULL; adding a `fill` call to one of them means adding
 * `defs` as well.
 */
export default [
  asset(
    'assets/images/home_bg.png',
    375,
    300,
    fill(375, 300) + motifs(375, 220, WHITE, 0.16, 3, 10) + dish(300, 80, 100, 0.25),
    { ...FULL, defs: tealPage },
  ),
  headBg('img_common_head_bg.png', 375, 220),
  headBg('img_common_head_bg2.png', 375, 230),
  card('img_daily_popular_dishes_bg.png', 345, 140, '#5ED6CF', TEAL_DARK, WHITE, 4),
  card('img_cate_0_bg.png', 165, 140, '#FFF1E3', '#FFD3B0', '#FFB37A', 5),
  card('img_cate_1_bg.png', 170, 65, '#E6F8F6', '#BDEBE7', '#7FD3CD', 6),
  card('img_cate_2_bg.png', 170, 65, '#F3EDFF', '#DCCFFA', '#B9A3F0', 8),
  asset(d('img_pick_recipe_bg.png'), 375, 1000, fill(375, 1000) + motifs(375, 1000, WHITE, 0.14, 9, 18), {
    ...FULL,
    defs: linear('g', [
      [0, TEAL],
      [0.4, '#7FDAD4'],
      [1, '#E9F8F7'],
    ]),
  }),
  asset(
    d('img_pick_recipe_bg_1.png'),
    375,
    283,
    `<circle cx="330" cy="40" r="70" fill="${WHITE}" fill-opacity="0.14"/><circle cx="40" cy="200" r="55" fill="${WHITE}" fill-opacity="0.1"/>` +
      motifs(375, 283, WHITE, 0.22, 12, 10) +
      dish(320, 120, 90, 0.22),
    FULL,
  ),
  dialog('img_today_eat_dialog_bg.png', '#FFB36B', '#FFE3C8'),
  dialog('img_ycsc_dialog_bg.png', TEAL, '#CFF1EE'),
  asset(
    d('img_top_head_bg.png'),
    375,
    229,
    fill(375, 229) +
      motifs(375, 229, WHITE, 0.3, 13, 8) +
      `<g transform="translate(268 40)" opacity="0.9"><path d="M10 0 H70 V22 C70 44 56 56 40 56 C24 56 10 44 10 22 Z" fill="#F6C343"/>` +
      `<path d="M10 8 H0 C0 26 8 32 14 32 M70 8 H80 C80 26 72 32 66 32" stroke="#F6C343" stroke-width="6" fill="none"/>` +
      `<rect x="34" y="56" width="12" height="16" fill="#E5A82E"/><rect x="20" y="72" width="40" height="10" rx="3" fill="#E5A82E"/>` +
      text(40, 36, '1', { size: 26, weight: 'bold', fill: WHITE, anchor: 'middle' }) +
      '</g>',
    {
      ...FULL,
      defs: linear('g', [
        [0, '#FFE1A1'],
        [0.6, '#FFF1D2'],
        [1, '#FFFFFF'],
      ]),
    },
  ),
  asset(
    d('nutrition_faq_head_bg.png'),
    375,
    274,
    fill(375, 274) + motifs(375, 230, WHITE, 0.16, 14, 10) + dish(300, 110, 110, 0.3),
    {
      ...FULL,
      defs: linear('g', [
        [0, '#FF7A45'],
        [1, '#F23811'],
      ]),
    },
  ),
  asset(
    d('nutrition_faq_1.png'),
    343,
    240,
    `<rect width="343" height="240" rx="20" fill="#FFE9DF"/><rect x="8" y="8" width="327" height="224" rx="16" fill="none" stroke="#FFC7B0" stroke-width="2" stroke-dasharray="6 6"/>` +
      `<circle cx="314" cy="28" r="34" fill="#FFD3C0"/>` +
      text(314, 42, 'Q', { size: 34, weight: 'bold', fill: WHITE, anchor: 'middle' }),
    FULL,
  ),
  asset(
    d('nutrition_faq_2.png'),
    343,
    220,
    `<rect width="343" height="220" rx="20" fill="#FFF4E8"/><path d="M0 20 A20 20 0 0 1 20 0 H323 A20 20 0 0 1 343 20 V44 H0 Z" fill="#FFD9B8"/>` +
      `<circle cx="34" cy="22" r="6" fill="#FFFFFF" fill-opacity="0.6"/><circle cx="309" cy="22" r="6" fill="#FFFFFF" fill-opacity="0.6"/>`,
    FULL,
  ),
  asset(
    d('ic_guide_dialog_bg.png'),
    300,
    330,
    `<rect width="300" height="330" rx="18" fill="url(#g)"/>` +
      motifs(300, 120, '#FFB88A', 0.25, 15, 6) +
      `<circle cx="270" cy="30" r="50" fill="${WHITE}" fill-opacity="0.35"/>`,
    {
      ...FULL,
      defs: linear('g', [
        [0, '#FFE1CC'],
        [0.45, '#FFF6EF'],
        [1, '#FFFFFF'],
      ]),
    },
  ),
  asset(COMMON + 'login_bg.png', 375, 812, fill(375, 812) + motifs(375, 300, TEAL, 0.08, 16, 10), {
    ...FULL,
    defs: linear('g', [
      [0, '#D5F4F2'],
      [0.4, '#FFFFFF'],
      [1, '#FFFFFF'],
    ]),
  }),
  asset(MIPMAP + 'launch_image.png', 375, 812, launch, {
    ...FULL,
    defs: linear('g', [
      [0, '#E2F7F5'],
      [0.5, '#F7FCFC'],
      [1, '#DDF4F2'],
    ]),
  }),
];
