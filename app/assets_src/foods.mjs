// Food pictures: the common ingredients and the carbohydrate foods, each drawn on a 48-unit grid.
import { asset, bowlPath, DRAWABLE } from './lib.mjs';

/**
 * The pale rim ellipse has a half-width of 19, half of the 38 given to bowlPath, and shares its
 * centre at (24, 25); change these together or the rim no longer meets the sides. The foot starts
 * at y 41.5, slightly above 25 + 17 = 42, so no gap opens under the bowl. The rim is
 * half-transparent white, which lightens whatever `fill` is given instead of needing a second
 * colour per bowl.
 */
const bowl = (fill) =>
  `<path d="${bowlPath(24, 25, 38, 17)}" fill="${fill}"/><ellipse cx="24" cy="25" rx="19" ry="3" fill="#FFFFFF" fill-opacity="0.5"/><rect x="17" y="41.5" width="14" height="3" rx="1.5" fill="${fill}"/>`;
/**
 * A heap with a flat base at y 26, one unit below the bowl's rim line at 25. It must be painted
 * before `bowl`, which then covers that base. Its width, 6.5 to 41.5, stays inside the rim's 5 to
 * 43. The outline is off by default; rice turns on a grey one so that its white heap stands out
 * from the pale tile.
 */
const mound = (fill, stroke = 'none') =>
  `<path d="M6.5 26 C8 16 16 12.5 24 12.5 C32 12.5 40 16 41.5 26 Z" fill="${fill}" stroke="${stroke}" stroke-width="1"/>`;
/**
 * Every dot of one call shares a radius and a colour, so a food with two kinds of speck needs two
 * calls. An empty list gives an empty string, which adds nothing to the drawing.
 */
const dots = (pts, r, fill) => pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
/**
 * Points come out row by row, and every second row is shifted right by half a step, giving a
 * staggered pattern. For millet, grid(12, 18, 8, 3, 3.2, 2.8), index 9 is row 1, column 1: x = 12
 * + 3.2 + 1.6 = 16.8 and y = 20.8. The shift makes odd rows reach further right, here to 36
 * instead of 34.4, so leave half a step of room when choosing nx and dx.
 */
const grid = (x0, y0, nx, ny, dx, dy) =>
  Array.from({ length: nx * ny }, (_, i) => [
    x0 + (i % nx) * dx + ((Math.floor(i / nx) % 2) * dx) / 2,
    y0 + Math.floor(i / nx) * dy,
  ]);

/**
 * Each value is a bare SVG fragment without a wrapper, built once when the module loads; `tile`
 * places and scales it. Later shapes cover earlier ones, so the order of the pieces matters: grain
 * foods go heap, bowl, then grains, so the grains lie on top of the rim; corn paints its husk
 * leaves after the kernels to overlap the lower ones; fries are drawn before the box that hides
 * their lower ends. Keep coordinates within 0 to 48. The keys are looked up by the name lists
 * further down, so renaming one means changing it there too.
 */
const draw = {
  vegetable:
    `<path d="M24 44 C14 44 8 34 10 22 C11 14 16 8 20 7 C20 14 22 20 24 26 C26 20 28 14 28 7 C32 8 37 14 38 22 C40 34 34 44 24 44 Z" fill="#5DBB63"/>` +
    `<path d="M24 44 C20 36 18 26 20 14 M24 44 C28 36 30 26 28 14" stroke="#E8F6D9" stroke-width="2.2" fill="none" stroke-linecap="round"/><path d="M18 44 H30 V40 C27 42 21 42 18 40 Z" fill="#D7EFC4"/>`,
  egg: `<ellipse cx="18" cy="27" rx="10.5" ry="13.5" fill="#FFF6E8" stroke="#F0D9B5" stroke-width="1.2"/><ellipse cx="31" cy="30" rx="10" ry="12.5" fill="#F7D7A8"/><ellipse cx="27.5" cy="24" rx="2.5" ry="4" fill="#FFFFFF" fill-opacity="0.6"/><ellipse cx="14.5" cy="21" rx="2.3" ry="3.8" fill="#FFFFFF"/>`,
  pork:
    `<path d="M6 20 C6 14 12 11 20 12 L36 13 C42 13.5 43 19 42 24 L40 34 C39 39 34 41 28 40 L12 38 C7 37 5 32 6 26 Z" fill="#F7A8A8"/>` +
    `<path d="M8 19 C12 15 30 15 40 17" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M7.5 29 C16 26 28 27 41 29" stroke="#FDE2E2" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  beef:
    `<path d="M8 22 C6 14 14 9 24 10 C36 11 43 17 42 26 C41 35 33 40 23 39 C14 38 9 31 8 22 Z" fill="#C8463D"/>` +
    `<path d="M8 22 C6 14 14 9 24 10 C36 11 43 17 42 26" stroke="#F7D9CF" stroke-width="3" fill="none"/><path d="M15 22 C19 19 22 26 27 22 M20 30 C24 27 29 33 34 28" stroke="#F4B8AE" stroke-width="1.8" fill="none" stroke-linecap="round"/><circle cx="24" cy="24" r="3.4" fill="#F7D9CF"/>`,
  chicken:
    `<path d="M30 6 C40 6 44 14 42 22 C40 30 32 33 26 31 L17 38 C16 39 15 40 15.5 42 C16 44.5 13 46 11 44 C9 45 6.5 43 7.5 40.5 C5.5 39.5 6 36 8.5 36 C10 35.5 11 34.5 12 33.5 L18 25 C16 17 21 6 30 6 Z" fill="#E9A24B"/>` +
    `<path d="M7.5 40.5 C5.5 39.5 6 36 8.5 36 C10 35.5 11 34.5 12 33.5 L15 35.5 C14 37 13 38 12.5 39.5 C12 42 13 43 11 44 C9 45 6.5 43 7.5 40.5 Z" fill="#FFF3DE"/><path d="M28 11 C34 10 38 14 37 19" stroke="#F7C98A" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  duck:
    `<path d="M10 30 C10 22 17 19 23 21 C23 15 26 9 32 9 C37 9 40 13 39 18 L45 19.5 C44 22 41 23 38.5 22.5 C37 24 36 26 36 28 C39 30 41 33 40 36 C37 42 28 43 21 42 C14 41 10 37 10 30 Z" fill="#F3F1EA" stroke="#D8D2C2" stroke-width="1"/>` +
    `<path d="M39 18 L45 19.5 C44 22 41 23 38.5 22.5 Z" fill="#F29B38"/><circle cx="33" cy="15" r="1.7" fill="#333333"/><path d="M16 31 C21 28 28 30 31 35" stroke="#D8D2C2" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  fish:
    `<path d="M5 24 C11 13 26 11 35 20 L44 13 C43 19 43 29 44 35 L35 28 C26 37 11 35 5 24 Z" fill="#5AA9E6"/><path d="M5 24 C11 31 24 34 33 27 C25 30 14 29 5 24 Z" fill="#A9D6F5"/>` +
    `<circle cx="13" cy="22" r="2" fill="#FFFFFF"/><circle cx="13" cy="22" r="1" fill="#333333"/><path d="M20 17 C23 21 23 27 20 31" stroke="#3F8CC8" stroke-width="1.6" fill="none"/>`,
  millet: mound('#F6CD4C') + bowl('#E0A83E') + dots(grid(12, 18, 8, 3, 3.2, 2.8), 1, '#FFE58A'),
  rice:
    mound('#FFFFFF', '#E4E4E4') +
    bowl('#7FC4E0') +
    dots(
      [
        [16, 19],
        [21, 16],
        [27, 17],
        [32, 20],
        [24, 21],
        [19, 23],
        [29, 23],
      ],
      1.1,
      '#ECECEC',
    ),
  corn:
    `<path d="M24 5 C31 5 34 15 33 26 C32 35 28 40 24 40 C20 40 16 35 15 26 C14 15 17 5 24 5 Z" fill="#F7C93E"/>` +
    dots(grid(19, 10, 3, 9, 5, 3.3), 1.8, '#FFE27A') +
    `<path d="M24 44 C14 40 8 30 10 18 C14 26 18 32 24 36 Z" fill="#7CC36A"/><path d="M24 44 C34 40 40 30 38 18 C34 26 30 32 24 36 Z" fill="#5DAE52"/>`,
  oats:
    mound('#EBD3A8') +
    bowl('#B78B5E') +
    [
      [15, 19, 20],
      [21, 16, -15],
      [27, 17, 30],
      [33, 21, -25],
      [23, 22, 10],
      [18, 24, -30],
      [29, 24, 15],
    ]
      .map(
        ([x, y, r]) =>
          `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.8" transform="rotate(${r} ${x} ${y})" fill="#D9B77E"/>`,
      )
      .join(''),
  apple:
    `<path d="M24 14 C18 9 7 11 7 24 C7 35 14 43 19 43 C21 43 22 42 24 42 C26 42 27 43 29 43 C34 43 41 35 41 24 C41 11 30 9 24 14 Z" fill="#E9493F"/>` +
    `<path d="M24 14 C24 10 25 7 27 5" stroke="#7A4A2A" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M26 10 C29 5 35 5 36 7 C33 10 29 11 26 10 Z" fill="#5DBB63"/><ellipse cx="14" cy="22" rx="2.2" ry="4.5" fill="#FFFFFF" fill-opacity="0.5"/>`,
  pear:
    `<path d="M24 8 C28 8 30 12 30 17 C30 21 38 25 38 33 C38 40 32 44 24 44 C16 44 10 40 10 33 C10 25 18 21 18 17 C18 12 20 8 24 8 Z" fill="#D6E36A"/>` +
    `<path d="M24 8 C24 6 25 4 26 3" stroke="#7A4A2A" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M25.5 6 C28 2.5 33 3 34 4.5 C31 7 28 7.5 25.5 6 Z" fill="#5DBB63"/><ellipse cx="16" cy="32" rx="2" ry="4" fill="#FFFFFF" fill-opacity="0.5"/>`,
  peach:
    `<path d="M24 13 C16 8 7 14 7 25 C7 36 15 43 24 43 C33 43 41 36 41 25 C41 14 32 8 24 13 Z" fill="#FFAE9B"/><path d="M24 13 C21 20 21 34 24 43" stroke="#F28A78" stroke-width="1.8" fill="none"/>` +
    `<path d="M24 43 C33 43 41 36 41 25 C41 20 39 16 36 14 C38 26 33 38 24 43 Z" fill="#F57F7A" fill-opacity="0.6"/><path d="M24 13 C22 8 16 6 13 8 C15 12 20 13 24 13 Z" fill="#5DBB63"/>`,
  banana:
    `<path d="M8 14 C8 30 20 42 38 38 C42 37 43 34 40 33 C26 34 16 26 14 12 C13.5 9 8.5 9 8 14 Z" fill="#F8D54A"/>` +
    `<path d="M14 12 C16 26 26 34 40 33" stroke="#E3B22E" stroke-width="1.6" fill="none"/><path d="M8.5 10 L10 6 L13 7 L13.5 11 Z" fill="#8A6A2A"/><circle cx="40" cy="35.5" r="1.4" fill="#6B4E1F"/>`,
  potato:
    `<path d="M9 26 C8 16 16 10 26 11 C36 12 42 19 40 28 C38 37 30 41 21 40 C13 39 9.5 33 9 26 Z" fill="#C99A5B"/>` +
    dots(
      [
        [17, 20],
        [28, 18],
        [33, 28],
        [22, 32],
        [15, 29],
      ],
      1.3,
      '#9C7240',
    ) +
    `<ellipse cx="20" cy="17" rx="4" ry="2" fill="#E3BF86"/>`,
  sweetPotato:
    `<path d="M5 30 C4 24 10 18 20 15 C30 12 40 13 43 18 C45 23 40 30 30 34 C20 38 7 37 5 30 Z" fill="#C0475A"/>` +
    `<path d="M12 27 C18 24 28 21 37 20" stroke="#DD7386" stroke-width="1.6" fill="none" stroke-linecap="round"/><path d="M43 18 L46 16 M5 30 L2 33" stroke="#8A3040" stroke-width="1.8" stroke-linecap="round"/>`,
  yam:
    `<rect x="6" y="19" width="38" height="10" rx="5" transform="rotate(-25 25 24)" fill="#CDB08A"/>` +
    `<path d="M11 33 L9 36 M17 31 L16 34.5 M24 28 L23.5 31.5 M31 25 L31 28.5 M37 22 L38 25 M14 27 L12 24.5 M27 21 L26 18 M35 17 L34.5 14" stroke="#8F6F4A" stroke-width="1.2" stroke-linecap="round"/>` +
    `<ellipse cx="41.5" cy="14.6" rx="3" ry="5" transform="rotate(-25 41.5 14.6)" fill="#F4EBDD"/>`,
  taro:
    `<path d="M24 14 C34 14 41 22 40 31 C39 39 32 43 24 43 C16 43 9 39 8 31 C7 22 14 14 24 14 Z" fill="#9C7A5C"/>` +
    `<path d="M11 25 C18 23 30 23 37 25 M9.5 32 C18 30 30 30 38.5 32 M12 38.5 C19 37 29 37 36 38.5" stroke="#7C5C41" stroke-width="1.4" fill="none"/>` +
    `<path d="M24 14 C22 10 22 6 24 4 C26 6 26 10 24 14 Z" fill="#A87BC4"/><path d="M24 14 C20 11 17 11 15 12 C18 14 21 14.5 24 14 Z" fill="#7CC36A"/>`,
  fries:
    [
      [13, -10],
      [18, -4],
      [23, 0],
      [28, 5],
      [33, 10],
      [16, 6],
      [30, -6],
    ]
      .map(
        ([x, r]) =>
          `<rect x="${x - 2}" y="5" width="4.2" height="24" rx="1.2" transform="rotate(${r} ${x} 28)" fill="#F9CF4A" stroke="#E3A92A" stroke-width="0.8"/>`,
      )
      .join('') +
    `<path d="M9 22 H39 L35 44 H13 Z" fill="#E9493F"/><path d="M9 22 H39 L38.2 26 H9.8 Z" fill="#C8352C"/><circle cx="24" cy="33" r="4.5" fill="#FFFFFF"/><path d="M22 33 H26" stroke="#E9493F" stroke-width="1.5"/>`,
  driedFruit: [
    [16, 18, '#F7A23C'],
    [31, 16, '#E9493F'],
    [22, 32, '#F6CD4C'],
    [36, 31, '#F7A23C'],
  ]
    .map(
      ([x, y, c]) =>
        `<circle cx="${x}" cy="${y}" r="9" fill="${c}"/><circle cx="${x}" cy="${y}" r="6.2" fill="#FFFFFF" fill-opacity="0.45"/>` +
        `<path d="M${x - 6} ${y} H${x + 6} M${x} ${y - 6} V${y + 6} M${x - 4.2} ${y - 4.2} L${x + 4.2} ${y + 4.2} M${x + 4.2} ${y - 4.2} L${x - 4.2} ${y + 4.2}" stroke="${c}" stroke-width="1"/>`,
    )
    .join(''),
  spicy:
    `<path d="M16 12 C12 20 10 32 16 42 C18 45 21 44 21 41 C18 33 19 22 22 14 Z" fill="#E63B2E"/><path d="M16 12 C16 8 19 6 22 6 L23 9 C21 10 20 12 22 14 Z" fill="#4FA84A"/>` +
    `<path d="M30 14 C28 24 30 34 38 41 C41 43 43 41 42 38 C36 31 35 23 36 15 Z" fill="#F2552C"/><path d="M30 14 C29 10 32 8 35 8 L36 11 C34 11 34 13 36 15 Z" fill="#4FA84A"/>` +
    `<path d="M17.5 18 C16.5 24 16.5 30 18 35" stroke="#FF8A7A" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  drink:
    `<path d="M29 9 L32 9 L27 20" stroke="#4BCEC8" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M12 16 H36 L33 44 H15 Z" fill="#FFB347"/><path d="M12 16 H36 L35.2 23 H12.8 Z" fill="#FFFFFF" fill-opacity="0.55"/><rect x="10.5" y="13.5" width="27" height="4" rx="2" fill="#F08A24"/>` +
    dots(
      [
        [20, 30],
        [27, 35],
        [23, 39],
        [28, 27],
      ],
      1.5,
      '#FFFFFF',
    ),
};

/**
 * The background is a disc that touches all four sides of the square, and the food is laid over it
 * without clipping. In grid units the disc has radius 30 around (24, 24), whatever the tile size,
 * while a corner of the grid is about 34 away. Artwork that reaches into a corner would therefore
 * stick out past the disc. A key that `draw` lacks does not fail here: the template would write
 * the word undefined into the markup.
 */
const tile = (file, size, key, bg) => {
  // The 48-unit grid is stretched to 80% of the tile: size 60 gives a scale of 1, size 72 gives
  // 1.2.
  const s = (size * 0.8) / 48;
  // Half of what the drawing leaves free, one tenth of the tile: 6 for size 60 and 7.2 for size
  // 72. It is in tile units, which is why the translate stands before the scale in the transform;
  // the other way round, 7.2 would be enlarged to 8.64 and the food would sit off centre.
  const off = (size - 48 * s) / 2;
  return asset(
    DRAWABLE + file,
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/><g transform="translate(${off} ${off}) scale(${s})">${draw[key]}</g>`,
  );
};

/**
 * The position in the list becomes the number in the file name, from vegetable as 0 to fish as 6.
 * Inserting or reordering names therefore puts different pictures under existing file names; add
 * new ones at the end.
 */
const common = ['vegetable', 'egg', 'pork', 'beef', 'chicken', 'duck', 'fish'].map((k, i) =>
  tile(`icon_common_recipes_${i}.png`, 60, k, '#EFFAF9'),
);

/**
 * Numbering restarts in each group, so apple is icon_fruit_0.png and potato is icon_roots_0.png,
 * and the order of the keys fixes which file holds which food. `flatMap` joins the four groups of
 * four into one flat list of sixteen assets; a plain `map` would leave arrays inside the exported
 * list.
 */
const carbs = [
  ['icon_cereal_crop', ['millet', 'rice', 'corn', 'oats'], '#FFF6E3'],
  ['icon_fruit', ['apple', 'pear', 'peach', 'banana'], '#FDEFEF'],
  ['icon_roots', ['potato', 'sweetPotato', 'yam', 'taro'], '#F6F0E8'],
  ['icon_others', ['fries', 'driedFruit', 'spicy', 'drink'], '#FFF1E6'],
].flatMap(([prefix, keys, bg]) => keys.map((k, i) => tile(`${prefix}_${i}.png`, 72, k, bg)));

/**
 * One flat list of 23 assets: the seven 60-unit tiles, then the sixteen 72-unit ones.
 */
export default [...common, ...carbs];
