// Illustrations, title lettering, game-board cells, entry cards and the app icon.
import {
  asset,
  bowlPath,
  chevron,
  DRAWABLE,
  heartPath,
  linear,
  MIPMAP,
  TEAL,
  TEAL_DARK,
  TEAL_LIGHT,
  text,
  WHITE,
} from './lib.mjs';

const d = (name) => DRAWABLE + name;
const ORANGE = '#FF8A3D';

// White title lettering lifted off the teal backgrounds by a darker offset copy.
const lettering = (x, y, str, size, anchor = 'start') =>
  text(x + size * 0.05, y + size * 0.07, str, { size, weight: 'bold', fill: TEAL_DARK, anchor }) +
  text(x, y, str, {
    size,
    weight: 'bold',
    fill: WHITE,
    anchor,
    extra: `stroke="${TEAL_DARK}" stroke-width="${size * 0.04}" paint-order="stroke"`,
  });

/**
 * A four-pointed star with its tips `r` from the centre. Every curve uses the centre as its
 * control point, which pulls the sides inwards.
 */
const sparkle = (x, y, r, c) =>
  `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${c}"/>`;

/**
 * Drawn on a 100-unit grid, scaled by k and centred on (cx, cy). With centre (50, 52) and size 70,
 * k is 0.7 and the group moves to (15, 17). The sticks come before the bowl, so the bowl covers
 * their lower ends.
 */
const bowlMark = (cx, cy, s, color) => {
  const k = s / 100;
  // Returns a string with two decimals, fit for attributes only. The bowlPath call multiplies by k
  // itself because it needs numbers to add up.
  const u = (v) => (v * k).toFixed(2);
  return (
    `<g transform="translate(${cx - 50 * k} ${cy - 50 * k})">` +
    `<path d="M${u(62)} ${u(14)} L${u(30)} ${u(50)} M${u(74)} ${u(20)} L${u(38)} ${u(52)}" stroke="${color}" stroke-width="${u(5)}" stroke-linecap="round"/>` +
    `<path d="${bowlPath(50 * k, 50 * k, 76 * k, 34 * k)}" fill="${color}"/>` +
    `<rect x="${u(36)}" y="${u(84)}" width="${u(28)}" height="${u(6)}" rx="${u(3)}" fill="${color}"/>` +
    `<path d="M${u(26)} ${u(60)} H${u(74)}" stroke="${TEAL}" stroke-opacity="0.35" stroke-width="${u(3.5)}" stroke-linecap="round"/></g>`
  );
};

/**
 * Coordinates are absolute for a 150 by 120 canvas. Later shapes cover earlier ones, so the order
 * is ground shadow, plate, cutlery, then the face on the plate.
 */
const emptyPlate =
  `<ellipse cx="75" cy="104" rx="52" ry="7" fill="#EEF2F2"/>` +
  `<ellipse cx="75" cy="62" rx="42" ry="38" fill="#FFFFFF" stroke="#D5ECEA" stroke-width="3"/><ellipse cx="75" cy="62" rx="28" ry="25" fill="${TEAL_LIGHT}"/>` +
  `<path d="M22 30 V52 M17 30 V42 Q17 47 22 47 Q27 47 27 42 V30 M22 52 V92" stroke="#BFE3E0" stroke-width="3.5" stroke-linecap="round" fill="none"/>` +
  `<ellipse cx="128" cy="40" rx="6" ry="10" fill="#BFE3E0"/><path d="M128 50 V92" stroke="#BFE3E0" stroke-width="3.5" stroke-linecap="round"/>` +
  `<path d="M64 60 Q75 52 86 60" stroke="${TEAL}" stroke-opacity="0.55" stroke-width="3" fill="none" stroke-linecap="round"/><circle cx="66" cy="52" r="2.5" fill="${TEAL}" fill-opacity="0.55"/><circle cx="84" cy="52" r="2.5" fill="${TEAL}" fill-opacity="0.55"/>`;

/**
 * Also fixed to a 150 by 120 canvas. The lens is drawn after the sheet of paper and is 85% opaque,
 * so the paper's right edge at x = 94 shows faintly through it; the cross goes on top of the lens.
 */
const searchEmpty =
  `<ellipse cx="75" cy="106" rx="50" ry="7" fill="#EEF2F2"/>` +
  `<rect x="32" y="12" width="62" height="80" rx="8" fill="#FFFFFF" stroke="#D5ECEA" stroke-width="3"/>` +
  `<path d="M44 32 H82 M44 46 H74 M44 60 H66" stroke="${TEAL_LIGHT}" stroke-width="5" stroke-linecap="round"/>` +
  `<circle cx="92" cy="64" r="20" fill="${WHITE}" fill-opacity="0.85" stroke="${TEAL}" stroke-width="5"/><path d="M106 79 L122 95" stroke="${TEAL}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M86 58 L98 70 M98 58 L86 70" stroke="#BFE3E0" stroke-width="3.5" stroke-linecap="round"/>` +
  sparkle(122, 24, 6, '#BFE3E0') +
  sparkle(22, 80, 4, '#BFE3E0');

/**
 * Drawn on a 60-unit grid and resized by a transform, so line widths shrink with the shape: the
 * 2.5 outline becomes about 2.2 at size 52 and 1.4 at size 34. `c` colours the outline, knob and
 * base, `fill` the dome, and the highlight stays white.
 */
const cloche = (cx, cy, s, c, fill) => {
  const k = s / 60;
  return (
    `<g transform="translate(${cx - 30 * k} ${cy - 30 * k}) scale(${k})">` +
    `<path d="M8 42 C8 26 18 17 30 17 C42 17 52 26 52 42 Z" fill="${fill}" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<circle cx="30" cy="13.5" r="3.5" fill="${c}"/><rect x="3" y="42" width="54" height="5" rx="2.5" fill="${c}"/>` +
    `<path d="M17 33 C18 28 21 25 25 23.5" stroke="${WHITE}" stroke-width="2.5" fill="none" stroke-linecap="round"/></g>`
  );
};

/**
 * (x, y) is the top left corner of a 56 by 32 box. The label is centred at x + 28, and its
 * baseline at y + 21 makes 13-unit letters look vertically centred. Longer labels are neither
 * wrapped nor shrunk.
 */
const slot = (x, y, label) =>
  `<rect x="${x}" y="${y}" width="56" height="32" rx="8" fill="${WHITE}" stroke="#BFEAE7" stroke-width="1.5"/>` +
  text(x + 28, y + 21, label, { size: 13, weight: 'bold', fill: '#333333', anchor: 'middle' });
/**
 * Unlike `slot`, this takes its centre point; the arms reach 5 units each way. A slot at y = 16 is
 * 32 high, so its plus signs sit at y = 32.
 */
const plus = (x, y) =>
  `<path d="M${x - 5} ${y} H${x + 5} M${x} ${y - 5} V${y + 5}" stroke="${TEAL}" stroke-width="2.4" stroke-linecap="round"/>`;

/**
 * A worked example on a 270 by 170 card: three ingredients, an arrow, then the finished dish. The
 * slots start at 16, 107 and 198, which leaves 16 units free at both sides. The arrow and the dish
 * card share the centre line x = 135, so move them together.
 */
const sample =
  `<rect width="270" height="170" rx="12" fill="#F1FBFA"/>` +
  slot(16, 16, '番茄') +
  plus(85, 32) +
  slot(107, 16, '鸡蛋') +
  plus(176, 32) +
  slot(198, 16, '小葱') +
  `<path d="M135 58 V74" stroke="${TEAL}" stroke-width="2.4" stroke-linecap="round"/>` +
  chevron('129,69 135,75 141,69', TEAL, 2.4) +
  `<rect x="70" y="84" width="130" height="72" rx="10" fill="${WHITE}" stroke="#BFEAE7" stroke-width="1.5"/>` +
  `<ellipse cx="105" cy="120" rx="24" ry="20" fill="#FFF3E0"/><ellipse cx="105" cy="120" rx="17" ry="13" fill="#F6C94C"/>` +
  `<circle cx="98" cy="116" r="4.5" fill="#E9493F"/><circle cx="110" cy="123" r="4" fill="#E9493F"/><circle cx="108" cy="112" r="3" fill="#F08A24"/>` +
  `<path d="M95 126 l3 -2 M114 115 l3 -2" stroke="#5DBB63" stroke-width="2" stroke-linecap="round"/>` +
  text(160, 115, '番茄', { size: 13, weight: 'bold', fill: '#333333', anchor: 'middle' }) +
  text(160, 133, '炒鸡蛋', { size: 13, weight: 'bold', fill: '#333333', anchor: 'middle' });

/**
 * Fixed to a 120 by 100 canvas. The lid bar is drawn after the pot body to cover its top edge, and
 * the question mark comes last so that it lies over the body.
 */
const emptyPot =
  `<ellipse cx="60" cy="90" rx="42" ry="6" fill="#EEF2F2"/>` +
  `<path d="M22 44 H98 V68 C98 80 88 86 76 86 H44 C32 86 22 80 22 68 Z" fill="${TEAL_LIGHT}" stroke="#A9DEDA" stroke-width="2.5"/>` +
  `<rect x="16" y="38" width="88" height="8" rx="4" fill="#A9DEDA"/><path d="M16 56 H8 M104 56 H112" stroke="#A9DEDA" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M46 30 q5 -6 0 -12 M60 30 q5 -6 0 -12 M74 30 q5 -6 0 -12" stroke="#CDEDEA" stroke-width="3" fill="none" stroke-linecap="round"/>` +
  text(60, 75, '?', { size: 26, weight: 'bold', fill: TEAL, anchor: 'middle' });

/**
 * Both cell gradients use the id `g`, as do the other gradients here. That works because each
 * picture is an SVG document of its own with one gradient in its defs; a picture that needs two
 * must give them different ids.
 */
const cellDefs = linear('g', [
  [0, '#FFFFFF'],
  [1, '#F0FAF9'],
]);
const centreDefs = linear('g', [
  [0, '#FFB36B'],
  [1, '#FF7A3D'],
]);

/**
 * Sits between x = 92 and 158, on the right of a 166 by 80 card, leaving the left side free. The
 * two round pieces are drawn last and both reach down to y = 33, one unit over the top of the rim,
 * so they seem to rest on it.
 */
const basket =
  `<path d="M104 36 L116 14 M146 36 L134 14" stroke="#3AA39E" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M96 36 H154 L147 70 H103 Z" fill="#3AA39E"/><rect x="92" y="32" width="66" height="8" rx="4" fill="#2F8C88"/>` +
  `<path d="M112 46 V62 M125 46 V62 M138 46 V62" stroke="#BFEAE7" stroke-width="3" stroke-linecap="round"/>` +
  `<circle cx="118" cy="24" r="9" fill="#7CC36A"/><circle cx="134" cy="26" r="7" fill="#E9493F"/>`;

/**
 * The darker cover starts 6 units left of the lighter one and both end at x = 148, so the strip
 * that stays visible reads as the spine. The heart's x = 129 is the middle of the lighter cover;
 * move the two together.
 */
const favBook =
  `<rect x="104" y="16" width="44" height="56" rx="6" fill="#DF844E"/><rect x="110" y="16" width="38" height="56" rx="5" fill="#F0A070"/>` +
  `<path d="${heartPath(129, 42, 22)}" fill="${WHITE}"/>` +
  sparkle(98, 22, 6, '#F4B48A') +
  sparkle(154, 66, 4, '#F4B48A');

/**
 * Each entry gives a target file, a size in design units and a body. Without a scale, `asset` uses
 * 3 pixels per unit, so a 150 by 120 picture comes out at 450 by 360. The array is built while the
 * module loads, so the `const` helpers and drawings it uses must be defined above it; `launcher`
 * may stand below because function declarations are hoisted.
 */
export default [
  asset(d('icon_empty_data.png'), 150, 120, emptyPlate),
  asset(d('icon_search_empty_data.png'), 150, 120, searchEmpty),
  asset(
    d('icon_ycsc_0.png'),
    80,
    80,
    `<rect width="80" height="80" rx="8" fill="#F4F8F8"/>` + cloche(40, 40, 52, '#BFE3E0', '#FFFFFF'),
  ),
  asset(d('icon_ycsc_4.png'), 270, 170, sample),
  asset(d('icon_ycsc_6.png'), 120, 100, emptyPot),
  asset(
    d('icon_game_play_fg_0.png'),
    90,
    90,
    `<rect x="2" y="3" width="86" height="86" rx="14" fill="#2FA9A3" fill-opacity="0.25"/><rect x="2" y="1" width="86" height="85" rx="14" fill="url(#g)" stroke="#CDEDEA" stroke-width="1.5"/>`,
    { defs: cellDefs },
  ),
  asset(
    d('icon_game_play_fg_1.png'),
    90,
    90,
    `<rect x="2" y="3" width="86" height="86" rx="14" fill="#D85A1E" fill-opacity="0.3"/><rect x="2" y="1" width="86" height="85" rx="14" fill="url(#g)"/>` +
      text(45, 46, '?', { size: 34, weight: 'bold', fill: WHITE, anchor: 'middle' }) +
      text(45, 70, '今天吃啥', { size: 13, weight: 'bold', fill: WHITE, anchor: 'middle' }),
    { defs: centreDefs },
  ),
  asset(
    d('icon_game_play_fg_2.png'),
    90,
    90,
    `<rect x="2.5" y="2.5" width="85" height="85" rx="14" fill="${ORANGE}" fill-opacity="0.12" stroke="${ORANGE}" stroke-width="4"/>` +
      `<rect x="7" y="7" width="76" height="76" rx="11" fill="none" stroke="#FFD2A8" stroke-width="1.5"/>` +
      sparkle(80, 10, 6, '#FFC46B'),
  ),
  asset(d('icon_game_play_fg_3.png'), 36, 36, cloche(18, 18, 34, TEAL, TEAL_LIGHT)),
  asset(d('icon_shopping_car.png'), 166, 80, `<rect width="166" height="80" rx="10" fill="url(#g)"/>` + basket, {
    defs: linear(
      'g',
      [
        [0, '#E5F7F5'],
        [1, '#C6EDE9'],
      ],
      { x2: 1, y2: 1 },
    ),
  }),
  asset(d('icon_mine_fav.png'), 166, 80, `<rect width="166" height="80" rx="10" fill="url(#g)"/>` + favBook, {
    defs: linear(
      'g',
      [
        [0, '#FFF1E6'],
        [1, '#FBDCC6'],
      ],
      { x2: 1, y2: 1 },
    ),
  }),
  asset(
    d('icon_home_daily.png'),
    64,
    22,
    `<rect width="64" height="22" rx="11" fill="${WHITE}"/>` +
      text(32, 15.5, '每日推荐', { size: 12, weight: 'bold', fill: TEAL_DARK, anchor: 'middle' }),
  ),
  asset(d('icon_home_popular_dishes.png'), 124, 36, lettering(2, 29, '人气菜品', 28)),
  asset(
    d('icon_daily_popular_dishes_text.png'),
    150,
    18,
    text(0, 13, '精选热门好菜 · 每天更新', { size: 11, fill: WHITE }),
  ),
  asset(
    d('icon_what_to_eat_today.png'),
    220,
    48,
    lettering(110, 37, '今天吃什么', 34, 'middle') + sparkle(14, 14, 7, '#FFE08A') + sparkle(206, 34, 6, '#FFE08A'),
  ),
  asset(
    d('icon_ycsc_title.png'),
    150,
    28,
    `<rect x="0" y="17" width="108" height="8" rx="4" fill="${TEAL}" fill-opacity="0.35"/>` +
      text(0, 21, '食材生成菜品', { size: 18, weight: 'bold', fill: '#1F7F7A' }),
  ),
  launcher(MIPMAP + 'ic_launcher.png', 3),
  // The installed web app's icons; the bowl sits inside the safe zone of a masked icon.
  launcher('pwa_icon_192.png', 1.92),
  launcher('pwa_icon_512.png', 5.12),
];

/**
 * One 100-unit drawing serves every icon size, so `scale` alone sets the pixels: 3 gives 300, 1.92
 * gives 192 and 5.12 gives 512. The background fills the square to its corners, while the bowl is
 * 76 * 0.7, about 53 units wide, and so keeps clear of the edges.
 */
function launcher(file, scale) {
  return asset(
    file,
    100,
    100,
    `<rect width="100" height="100" fill="url(#g)"/>` +
      bowlMark(50, 52, 70, WHITE) +
      `<path d="M40 24 q4 -5 0 -10 M52 24 q4 -5 0 -10" stroke="${WHITE}" stroke-opacity="0.7" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    {
      defs: linear(
        'g',
        [
          [0, '#62DCD5'],
          [1, TEAL_DARK],
        ],
        { x2: 1, y2: 1 },
      ),
      scale,
    },
  );
}
