// Line and glyph icons: navigation, actions, check boxes, tabs, menu entries.
import {
  asset,
  bowlPath,
  COMMON,
  chevron,
  DRAWABLE,
  GREY,
  GREY_LIGHT,
  heartPath,
  linear,
  TEAL,
  TEAL_DARK,
  TEAL_LIGHT,
  TEXT,
  text,
  WHITE,
} from './lib.mjs';

/**
 * `back`, `rightArrow` and `roundBox` expect a complete path, so their callers add this prefix or
 * COMMON. `medal` and `goPill` add it themselves; a path that already has a folder would be
 * prefixed twice there.
 */
const d = (name) => DRAWABLE + name;

/**
 * The tip at (7.5, 12) lies on the middle line of the 24-unit canvas with arms of equal height, so
 * the arrow points left and is centred vertically.
 */
const back = (file, color) => asset(file, 24, 24, chevron('15,4.5 7.5,12 15,19.5', color, 2.2));
const rightArrow = (file, color) => asset(file, 16, 16, chevron('6,3 11,8 6,13', color, 1.6));

/**
 * Every measure is a fraction of `s`, which must equal the canvas size given to the asset. At 18
 * the ring is centred on 7.92 with radius 5.4 and the handle runs from 11.88 to 15.84. The handle
 * starts at 0.66 because the ring crosses the diagonal at about 0.65; a smaller ring would leave a
 * gap.
 */
const glass = (color, s) =>
  `<circle cx="${s * 0.44}" cy="${s * 0.44}" r="${s * 0.3}" fill="none" stroke="${color}" stroke-width="${s * 0.1}"/>` +
  `<line x1="${s * 0.66}" y1="${s * 0.66}" x2="${s * 0.88}" y2="${s * 0.88}" stroke="${color}" stroke-width="${s * 0.11}" stroke-linecap="round"/>`;

/**
 * Designed on a 16-unit grid, with each coordinate multiplied by `k` instead of using a transform.
 * At size 18, k is 1.125.
 */
const bin = (s, color) => {
  const k = s / 16;
  // The line width has to be scaled by hand as well, or larger bins would look thinner; size 18
  // gives about 1.46.
  const sw = 1.3 * k;
  return (
    `<g fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M${2 * k} ${4 * k} H${14 * k} M${6 * k} ${4 * k} V${2.3 * k} H${10 * k} V${4 * k}"/>` +
    `<path d="M${3.5 * k} ${4 * k} L${4.4 * k} ${14 * k} H${11.6 * k} L${12.5 * k} ${4 * k}"/>` +
    `<path d="M${6.6 * k} ${7 * k} V${11 * k} M${9.4 * k} ${7 * k} V${11 * k}"/></g>`
  );
};

/**
 * `c` serves as both x and y, so the cross can only be centred on the diagonal, which suits square
 * canvases. `r` is the reach along each axis: cross(8, 2.6) runs from 5.4 to 10.6, and the round
 * caps add half the line width beyond that.
 */
const cross = (c, r, color, sw) =>
  `<path d="M${c - r} ${c - r} L${c + r} ${c + r} M${c + r} ${c - r} L${c - r} ${c + r}" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;

/**
 * `pts` is a ready-made SVG point list in the units of the surrounding drawing; nothing is scaled
 * here, so callers work out the positions for their own size.
 */
const tick = (pts, color, sw) =>
  `<polyline points="${pts}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The radii differ because the empty circle has an outline: at size 14 its radius is 6.1 and the
 * 1.2 stroke adds 0.6, reaching 6.7, while the filled one ends at 6.5. Both stay inside the 7
 * available, so neither is cut off at the edge. The tick is given in fractions of `s`, at 14
 * running through (3.78, 7.28), (6.16, 9.52) and (10.36, 5.04).
 */
const roundBox = (file, s, on) =>
  asset(
    file,
    s,
    s,
    on
      ? `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 0.5}" fill="${TEAL}"/>` +
          tick(`${s * 0.27},${s * 0.52} ${s * 0.44},${s * 0.68} ${s * 0.74},${s * 0.36}`, WHITE, s * 0.11)
      : `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 0.9}" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.2"/>`,
  );

// Tab glyphs drawn on a 24 grid; selected ones are filled teal, default ones grey outlines.
const tabGlyph = {
  // Outline and steam are the same in both states, so the shape does not jump when a tab is
  // selected. The white stripe is added just for the filled bowl, as it needs the colour behind
  // it.
  dishes: (c, on) =>
    `<path d="${bowlPath(12, 12, 19, 8.5)}" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M7 21 H17" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M9 9 q1.5 -2 0 -4 M15 9 q1.5 -2 0 -4" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>` +
    (on ? `<path d="M8 14.5 H16" stroke="${WHITE}" stroke-width="1.4" stroke-linecap="round"/>` : ''),
  // The five dots swap colour with the state: white on the filled square, `c` on the empty one.
  // Drawn in `c` in both states, they would vanish into the fill.
  pick: (c, on) =>
    `<rect x="3" y="3" width="18" height="18" rx="4.5" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    [
      [8, 8],
      [16, 8],
      [12, 12],
      [8, 16],
      [16, 16],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.6" fill="${on ? WHITE : c}"/>`)
      .join(''),
  // The unselected state uses a fill of none, not white, so whatever lies behind the icon shows
  // through head and shoulders.
  mine: (c, on) =>
    `<circle cx="12" cy="8" r="4.3" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M3.8 21 C4.5 15.8 8 13.8 12 13.8 C16 13.8 19.5 15.8 20.2 21 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
};

/**
 * Each pair yields two neighbouring assets, default then select, six in all. Colour and the `on`
 * flag are passed separately, so they must be kept matched here. The numbers are strings because
 * the leading zero is part of the file name.
 */
const tabs = [
  ['00', 'dishes'],
  ['01', 'pick'],
  ['02', 'mine'],
].flatMap(([n, g]) => [
  asset(d(`icon_tab_${n}_default.png`), 24, 24, tabGlyph[g](GREY, false)),
  asset(d(`icon_tab_${n}_select.png`), 24, 24, tabGlyph[g](TEAL, true)),
]);

// Menu and privacy glyphs on a 20 grid, stroked in the given colour.
const glyph20 = {
  feedback: (c) =>
    `<path d="M3 4.5 H17 V13.5 H9 L5.5 16.5 V13.5 H3 Z" fill="none" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><path d="M6.5 8 H13.5 M6.5 10.8 H11" stroke="${c}" stroke-width="1.4" stroke-linecap="round"/>`,
  about: (c) =>
    `<circle cx="10" cy="10" r="7.2" fill="none" stroke="${c}" stroke-width="1.5"/><circle cx="10" cy="6.6" r="1" fill="${c}"/><path d="M10 9 V14" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>`,
  // The band is a half circle of radius 6 from x 4 to 16, and the ear pads overlap its ends. The
  // microphone arm begins at (15.5, 15), the bottom edge of the right pad, so moving a pad means
  // moving the arm too.
  kefu: (c) =>
    `<path d="M4 11 V9.5 A6 6 0 0 1 16 9.5 V11" fill="none" stroke="${c}" stroke-width="1.5"/><rect x="2.8" y="10" width="3.4" height="5" rx="1.2" fill="${c}"/><rect x="13.8" y="10" width="3.4" height="5" rx="1.2" fill="${c}"/><path d="M15.5 15 Q15.5 17.2 11.5 17.2" fill="none" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>`,
  // The outline is the same path as in `shield`; edit both to keep the two icons alike. The
  // shackle ends at y 9, where the lock body starts.
  privacy: (c) =>
    `<path d="M10 2.5 L16.5 5 V9.5 C16.5 13.5 13.8 16.2 10 17.5 C6.2 16.2 3.5 13.5 3.5 9.5 V5 Z" fill="none" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><rect x="7.2" y="9" width="5.6" height="4.4" rx="1" fill="${c}"/><path d="M8.2 9 V7.8 A1.8 1.8 0 0 1 11.8 7.8 V9" fill="none" stroke="${c}" stroke-width="1.2"/>`,
  agreement: (c) =>
    `<path d="M5 2.8 H12 L15.5 6.3 V17.2 H5 Z" fill="none" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><path d="M12 2.8 V6.3 H15.5" fill="none" stroke="${c}" stroke-width="1.3"/><path d="M7.5 9.5 H13 M7.5 12.3 H13 M7.5 15 H11" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>`,
  person: (c) =>
    `<circle cx="10" cy="7" r="3.3" fill="${c}"/><path d="M3.8 16.5 C4.5 12.5 7 11.2 10 11.2 C13 11.2 15.5 12.5 16.2 16.5 Z" fill="${c}"/>`,
  // The shaft starts at x 10.5, just inside the ring's edge at 10.6, so the two join without a
  // gap.
  key: (c) =>
    `<circle cx="7" cy="10" r="3.6" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M10.5 10 H17 M14.5 10 V13 M16.8 10 V12.3" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  // The tick is white whatever `c` is, so this glyph needs a colour dark enough to contrast with
  // it.
  shield: (c) =>
    `<path d="M10 2.5 L16.5 5 V9.5 C16.5 13.5 13.8 16.2 10 17.5 C6.2 16.2 3.5 13.5 3.5 9.5 V5 Z" fill="${c}"/>` +
    tick('7,10 9.3,12.3 13.3,7.8', WHITE, 1.7),
  // The slash is painted last to cross over the dots and links, and its red is fixed so that it
  // stands apart from `c`.
  noShare: (c) =>
    `<circle cx="5.5" cy="10" r="2.2" fill="${c}"/><circle cx="14.5" cy="5" r="2.2" fill="${c}"/><circle cx="14.5" cy="15" r="2.2" fill="${c}"/><path d="M5.5 10 L14.5 5 M5.5 10 L14.5 15" stroke="${c}" stroke-width="1.3"/><path d="M3 17.5 L17 2.5" stroke="#FF6B5A" stroke-width="1.8" stroke-linecap="round"/>`,
};

/**
 * These glyphs fill a 20-unit canvas directly, without scaling. The second name must be a key of
 * `glyph20`; a wrong one throws while the module loads, because the missing entry is called as a
 * function.
 */
const menu = [
  ['icon_feedback.png', 'feedback'],
  ['icon_about_us.png', 'about'],
  ['icon_kefu.png', 'kefu'],
  ['icon_privacy.png', 'privacy'],
  ['icon_agreement.png', 'agreement'],
].map(([f, g]) => asset(d(f), 20, 20, glyph20[g](TEAL_DARK)));

/**
 * The 20-unit glyph is shrunk to 17.6 and shifted by (22 - 17.6) / 2 = 2.2 to sit centred on the
 * disc. Line widths shrink with it, so a 1.8 stroke comes out at about 1.58.
 */
const privacyCards = [
  ['person', 1],
  ['key', 2],
  ['shield', 3],
  ['noShare', 4],
].map(([g, n]) =>
  asset(
    d(`icon_privacy_${n}.png`),
    22,
    22,
    `<circle cx="11" cy="11" r="11" fill="${TEAL_LIGHT}"/><g transform="translate(2.2 2.2) scale(0.88)">${glyph20[g](TEAL_DARK)}</g>`,
  ),
);

// Medal badges with a light centre so the rank number drawn over them stays readable.
const medal = (n, ring, face, ribbon) =>
  asset(
    d(`icon_top_no_${n}.png`),
    18,
    18,
    `<path d="M4.5 12 L2.5 17.5 L5.6 16.4 L7 18 L8.6 13 Z M13.5 12 L15.5 17.5 L12.4 16.4 L11 18 L9.4 13 Z" fill="${ribbon}"/>` +
      `<circle cx="9" cy="8" r="7.6" fill="${ring}"/><circle cx="9" cy="8" r="5.8" fill="${face}"/>`,
  );

/**
 * The 0.6 inset is half of the 1.2 outline, so the stroke's outer edge lands exactly on the 30 by
 * 16 canvas. The radius 7.4 is half of the 14.8 height, which makes the ends half circles. The
 * shaft stops at 20.5, just short of the arrow tip at 20.8.
 */
const goPill = (file, color) =>
  asset(
    d(file),
    30,
    16,
    `<rect x="0.6" y="0.6" width="28.8" height="14.8" rx="7.4" fill="${WHITE}" fill-opacity="0.7" stroke="${color}" stroke-width="1.2"/>` +
      `<path d="M8.5 8 H20.5" stroke="${color}" stroke-width="1.5" stroke-linecap="round"/>` +
      chevron('17.5,5 20.8,8 17.5,11', color, 1.5),
  );

/**
 * `tabs`, `menu` and `privacyCards` are arrays and are spread so that the export stays flat.
 * Entries that paint with `url(#g)` must pass `defs` with that id. The left and right login lines
 * are mirror images: the third value of their stops goes from 0 to 1 in one and from 1 to 0 in the
 * other. The active and normal bowl share the same geometry, so a change to one shape belongs in
 * both.
 */
export default [
  back(COMMON + 'icon_back.png', TEXT),
  back(COMMON + 'login_back.png', '#000000'),
  back(d('icon_back2.png'), TEXT),
  back(d('icon_black_back.png'), '#000000'),
  rightArrow(d('icon_cate_go.png'), GREY_LIGHT),
  rightArrow(d('icon_right_arrow.png'), GREY),
  asset(d('icon_search.png'), 18, 18, glass(GREY, 18)),
  asset(d('icon_search2.png'), 18, 18, glass('#666666', 18)),
  asset(
    d('icon_search_clear.png'),
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${GREY_LIGHT}"/>` + cross(8, 2.6, WHITE, 1.5),
  ),
  asset(d('icon_close_grey.png'), 20, 20, cross(10, 5.5, GREY, 1.8)),
  asset(
    d('ic_guide_dialog_close.png'),
    30,
    30,
    `<circle cx="15" cy="15" r="13.5" fill="#000000" fill-opacity="0.15" stroke="${WHITE}" stroke-width="1.6"/>` +
      cross(15, 5, WHITE, 2),
  ),
  asset(d('icon_delete.png'), 16, 16, bin(16, GREY)),
  asset(d('icon_mine_history_delete.png'), 18, 18, bin(18, GREY)),
  asset(
    d('icon_mien_menu.png'),
    24,
    24,
    `<path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" stroke="${TEXT}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  asset(
    d('icon_checkbox_active.png'),
    16,
    16,
    `<rect x="0.5" y="0.5" width="15" height="15" rx="3.5" fill="${TEAL}"/>` + tick('4,8.2 7,11 12,5.3', WHITE, 1.8),
  ),
  asset(
    d('icon_checkbox_normal.png'),
    16,
    16,
    `<rect x="1" y="1" width="14" height="14" rx="3.2" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.3"/>`,
  ),
  roundBox(d('icon_common_selected.png'), 14, true),
  roundBox(d('icon_common_no_select.png'), 14, false),
  roundBox(COMMON + 'login_radio_selected.png', 14, true),
  roundBox(COMMON + 'login_radio.png', 14, false),
  asset(d('icon_fav_active.png'), 18, 18, `<path d="${heartPath(9, 9.3, 17)}" fill="#FF5A5F"/>`),
  asset(
    d('icon_fav_normal.png'),
    18,
    18,
    `<path d="${heartPath(9, 9.3, 15.5)}" fill="none" stroke="${TEXT}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  asset(
    d('icon_fav_active2.png'),
    26,
    26,
    `<circle cx="13" cy="13" r="12.5" fill="${WHITE}" fill-opacity="0.92"/><path d="${heartPath(13, 13.6, 15)}" fill="#FF5A5F"/>`,
  ),
  asset(
    d('icon_fav_normal2.png'),
    18,
    18,
    `<path d="${heartPath(9, 9.4, 16)}" fill="#000000" fill-opacity="0.25" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  ...tabs,
  ...menu,
  ...privacyCards,
  asset(
    d('icon_play_1.png'),
    18,
    16,
    `<rect x="1" y="1.5" width="16" height="12" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.5"/><path d="M7.5 4.8 L12 7.5 L7.5 10.2 Z" fill="${WHITE}"/><path d="M6 15.2 H12" stroke="${WHITE}" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  asset(
    d('icon_qq.png'),
    52,
    52,
    `<circle cx="26" cy="26" r="26" fill="#12B7F5"/><path d="M14 16 H38 A4 4 0 0 1 42 20 V31 A4 4 0 0 1 38 35 H24 L17 40 V35 H14 A4 4 0 0 1 10 31 V20 A4 4 0 0 1 14 16 Z" fill="${WHITE}"/>` +
      text(26, 30.5, 'QQ', { size: 13, weight: 'bold', fill: '#12B7F5', anchor: 'middle' }),
  ),
  asset(
    COMMON + 'login_wx.png',
    28,
    28,
    `<circle cx="14" cy="14" r="14" fill="#07C160"/><ellipse cx="11.5" cy="12" rx="6.5" ry="5.3" fill="${WHITE}"/><path d="M7.5 15.5 L7 18.5 L10 16.6 Z" fill="${WHITE}"/>` +
      `<ellipse cx="17.5" cy="16.2" rx="5.2" ry="4.3" fill="${WHITE}" stroke="#07C160" stroke-width="1"/><circle cx="9.3" cy="11" r="0.9" fill="#07C160"/><circle cx="13.6" cy="11" r="0.9" fill="#07C160"/><circle cx="15.8" cy="15.6" r="0.7" fill="#07C160"/><circle cx="19.2" cy="15.6" r="0.7" fill="#07C160"/>`,
  ),
  asset(COMMON + 'login_other_left.png', 56, 2, `<rect width="56" height="2" fill="url(#g)"/>`, {
    defs: linear(
      'g',
      [
        [0, '#DDDDDD', 0],
        [1, '#DDDDDD', 1],
      ],
      { x2: 1, y2: 0 },
    ),
  }),
  asset(COMMON + 'login_other_right.png', 56, 2, `<rect width="56" height="2" fill="url(#g)"/>`, {
    defs: linear(
      'g',
      [
        [0, '#DDDDDD', 1],
        [1, '#DDDDDD', 0],
      ],
      { x2: 1, y2: 0 },
    ),
  }),
  asset(COMMON + 'login_btn_bg.png', 238, 45, `<rect width="238" height="45" rx="22.5" fill="url(#g)"/>`, {
    defs: linear(
      'g',
      [
        [0, '#6EDDD6'],
        [1, TEAL_DARK],
      ],
      { x2: 1, y2: 0 },
    ),
  }),
  asset(d('icon_indicator.png'), 14, 5, `<rect width="14" height="5" rx="2.5" fill="url(#g)"/>`, {
    defs: linear(
      'g',
      [
        [0, TEAL, 1],
        [1, TEAL, 0.35],
      ],
      { x2: 1, y2: 0 },
    ),
  }),
  asset(d('icon_indicator1.png'), 20, 4, `<rect width="20" height="4" rx="2" fill="${TEAL}"/>`),
  asset(d('ic_indicator_0.png'), 18, 4, `<rect width="18" height="4" rx="2" fill="url(#g)"/>`, {
    defs: linear(
      'g',
      [
        [0, '#FF8A3D'],
        [1, '#FFC46B'],
      ],
      { x2: 1, y2: 0 },
    ),
  }),
  medal(1, '#F6C343', '#FFE9A8', '#E5A82E'),
  medal(2, '#B8C4DE', '#E6EBF7', '#95A3C4'),
  medal(3, '#E9A07A', '#FBD9C6', '#C97A55'),
  goPill('icon_shopping_car_go.png', '#3AA39E'),
  goPill('icon_mine_fav_go.png', '#DF844E'),
  asset(
    d('icon_bowl_active.png'),
    50,
    34,
    `<path d="${bowlPath(25, 6, 48, 26)}" fill="${TEAL_LIGHT}" stroke="${TEAL}" stroke-width="1.5"/><ellipse cx="25" cy="6" rx="24" ry="2.6" fill="${TEAL}"/>`,
  ),
  asset(
    d('icon_bowl_normal.png'),
    50,
    34,
    `<path d="${bowlPath(25, 6, 48, 26)}" fill="#F4F4F4" stroke="#E2E2E2" stroke-width="1.5"/><ellipse cx="25" cy="6" rx="24" ry="2.6" fill="#E2E2E2"/>`,
  ),
  asset(
    d('icon_material_bg.png'),
    68,
    44,
    `<rect x="0.75" y="0.75" width="66.5" height="42.5" rx="8" fill="#F1FBFA" stroke="#BFEAE7" stroke-width="1.5"/><path d="M54 4 C62 4 64 10 64 14" fill="none" stroke="${TEAL}" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round"/>`,
  ),
];
