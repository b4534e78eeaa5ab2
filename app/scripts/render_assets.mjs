// Renders the SVG artwork in assets_src/ to the PNG/GIF/SVG files under public/.
// Usage: node scripts/render_assets.mjs [--sheet out.png]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import animations from '../assets_src/animations.mjs';
import backgrounds from '../assets_src/backgrounds.mjs';
import foods from '../assets_src/foods.mjs';
import icons from '../assets_src/icons.mjs';
import pictures from '../assets_src/pictures.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(appDir, 'public');
const fontDir = '/usr/share/fonts/opentype/noto';
/**
 * Only the two named font files are loaded, so text does not change with whatever other fonts a
 * machine has installed.
 */
const font = {
  fontFiles: ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => path.join(fontDir, f)),
  loadSystemFonts: false,
  defaultFontFamily: 'Noto Sans CJK SC',
};

/**
 * Only the width is set; the height follows from the picture's proportions.
 */
function rasterize(svgText, width) {
  const img = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font }).render();
  return { width: img.width, height: img.height, rgba: img.pixels, png: img.asPng() };
}

function encodePng(item) {
  return rasterize(item.svg, Math.round(item.w * item.scale)).png;
}

// GIF has 1-bit alpha: soft edges are blended onto the matte the animation is shown on.
function encodeGif(item) {
  const gif = GIFEncoder();
  // Splits a six-digit colour into its pairs, so #F7F7F7 gives 247, 247, 247. A three-digit colour
  // would not split into three pairs.
  const [mr, mg, mb] = item.matte.match(/[0-9a-f]{2}/gi).map((h) => parseInt(h, 16));
  for (const frame of item.frames) {
    const { width, height, rgba } = rasterize(frame, Math.round(item.w * item.scale));
    // Works on a copy, because the loop overwrites the colours and then uses alpha 255 as its mark
    // for a visible pixel.
    const px = new Uint8Array(rgba);
    const opaque = [];
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3] / 255;
      // Pixels under 10% alpha keep their low value and turn transparent below. The others are
      // blended: black at alpha 128 on a matte of 247 becomes 123. They also feed the palette, so
      // invisible pixels take up no colours.
      if (a < 0.1) continue;
      px[i] = Math.round(px[i] * a + mr * (1 - a));
      px[i + 1] = Math.round(px[i + 1] * a + mg * (1 - a));
      px[i + 2] = Math.round(px[i + 2] * a + mb * (1 - a));
      px[i + 3] = 255;
      opaque.push(px[i], px[i + 1], px[i + 2], 255);
    }
    // Index 0 is kept for the transparent pixels, the other 255 for the frame's colours.
    const palette = quantize(new Uint8Array(opaque), 255);
    const index = applyPalette(px, palette);
    // The palette written to the file has an extra entry in front, so each visible pixel's index
    // moves up by one, from 0-254 to 1-255. Without the shift every colour would be off by one.
    for (let p = 0; p < index.length; p++) index[p] = px[p * 4 + 3] === 255 ? index[p] + 1 : 0;
    // Every frame carries its own palette. Dispose 2 clears the frame before the next is drawn;
    // otherwise old pixels would show through the transparent parts.
    gif.writeFrame(index, width, height, {
      palette: [[0, 0, 0], ...palette],
      delay: item.delay,
      transparent: true,
      transparentIndex: 0,
      dispose: 2,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

function contactSheet(items, out) {
  const cell = 150;
  const cols = 8;
  const rows = Math.ceil(items.length / cols);
  const cells = items.map((item, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    // Fits the picture into 120 by 110 and enlarges it at most 4 times. A 150 by 120 picture gets
    // 0.8 and shows at 120 by 96.
    const s = Math.min(120 / item.w, 110 / item.h, 4);
    const w = item.w * s;
    const h = item.h * s;
    // Items carry `svg`, `text` or `frames`; an animation is shown by its first frame.
    const svgText = item.svg ?? item.text ?? item.frames[0];
    const href = `data:image/png;base64,${rasterize(svgText, Math.max(1, Math.round(w * 2))).png.toString('base64')}`;
    const label = path.basename(item.file).replace(/&/g, '&amp;');
    return (
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="#B9C3C9" rx="6"/>` +
      `<image x="${x + (cell - w) / 2}" y="${y + 8 + (110 - h) / 2}" width="${w}" height="${h}" href="${href}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 10}" font-size="9" text-anchor="middle" font-family="Noto Sans CJK SC" fill="#333">${label}</text>`
    );
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#FFFFFF"/>${cells.join('')}</svg>`;
  fs.writeFileSync(out, rasterize(sheet, cols * cell).png);
}

const items = [...icons, ...foods, ...pictures, ...backgrounds, ...animations];
/**
 * indexOf gives -1 when the flag is absent. With the flag, only the sheet is written and nothing
 * under public/ changes.
 */
const sheetArg = process.argv.indexOf('--sheet');
if (sheetArg > 0) {
  contactSheet(items, path.resolve(process.argv[sheetArg + 1]));
} else {
  for (const item of items) {
    const target = path.join(publicDir, item.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // `text` items are written unchanged, items with frames become GIFs and the rest PNGs,
    // whatever the extension in `file` says.
    fs.writeFileSync(target, item.text ?? (item.frames ? encodeGif(item) : encodePng(item)));
  }
  console.log(`rendered ${items.length} pictures into ${publicDir}`);
}
