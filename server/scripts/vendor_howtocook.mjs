#!/usr/bin/env node
// Copies the HowToCook markdown and photos into server/data/howtocook/, so the server needs nothing
// outside the repository. Photos go into photos/ under content-hashed names that carry their size
// ("<hash>_<width>x<height>.webp"), each with a card copy of at most 320 px wide made here by cwebp
// (Debian package "webp"), so the server never touches an image at run time.
//
//   node server/scripts/vendor_howtocook.mjs <howtocook folder> [<earlier all_recipes.json>]
//
// Dish ids are kept from the index.json already vendored; a first run may take the order of an
// earlier JSON edition of the collection, so that dishes keep the ids they had.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CARD_WIDTH = 320;
const CARD_QUALITY = 66;

const [source, earlierJson] = process.argv.slice(2);
if (!source) {
  console.error('usage: vendor_howtocook.mjs <howtocook folder> [<earlier all_recipes.json>]');
  process.exit(2);
}
const target = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../data/howtocook');
const manifest = JSON.parse(fs.readFileSync(path.join(source, 'manifest.json'), 'utf8'));

/** Width and height of a WebP file, from its VP8, VP8L or VP8X header. */
function webpSize(bytes) {
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  throw new Error(`not a WebP file (${chunk})`);
}

const photosDir = path.join(target, 'photos');
fs.rmSync(path.join(target, 'dishes'), { recursive: true, force: true });
fs.rmSync(photosDir, { recursive: true, force: true });
fs.mkdirSync(photosDir, { recursive: true });
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'howtocook-'));

/** Stores one photo under its content hash and size; answers the file name. */
function store(bytes) {
  const { width, height } = webpSize(bytes);
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}_${width}x${height}.webp`;
  fs.writeFileSync(path.join(photosDir, name), bytes);
  return name;
}

function cardCopy(file, bytes) {
  if (webpSize(bytes).width <= CARD_WIDTH) return bytes;
  const out = path.join(scratch, 'card.webp');
  execFileSync('cwebp', ['-quiet', '-q', String(CARD_QUALITY), '-resize', String(CARD_WIDTH), '0', file, '-o', out]);
  return fs.readFileSync(out);
}

const stored = new Map();
function photo(file) {
  let names = stored.get(file);
  if (!names) {
    const full = path.join(source, file);
    const bytes = fs.readFileSync(full);
    names = { full: store(bytes), card: store(cardCopy(full, bytes)) };
    stored.set(file, names);
  }
  return names;
}

// Ids: those of the earlier index, else the earlier edition's order, then new dishes in manifest order.
const ids = new Map();
const earlierIndex = path.join(target, 'index.json');
if (fs.existsSync(earlierIndex)) {
  for (const dish of JSON.parse(fs.readFileSync(earlierIndex, 'utf8'))) ids.set(dish.markdown, dish.id);
} else if (earlierJson) {
  JSON.parse(fs.readFileSync(earlierJson, 'utf8')).forEach((recipe, index) => {
    ids.set(recipe.source_path, index + 1);
  });
}
let nextId = Math.max(0, ...ids.values()) + 1;

const index = [];
for (const entry of manifest) {
  if (!ids.has(entry.markdown)) ids.set(entry.markdown, nextId++);
  const markdownTarget = path.join(target, entry.markdown);
  fs.mkdirSync(path.dirname(markdownTarget), { recursive: true });
  fs.copyFileSync(path.join(source, entry.markdown), markdownTarget);
  // Photos that the markdown does not show are of no use, except as the dish's cover.
  const photos = entry.images
    .filter((image) => image.shown_in_markdown_as || image.cover)
    .map((image) => ({ shown: image.shown_in_markdown_as, cover: image.cover === true, ...photo(image.file) }));
  index.push({ id: ids.get(entry.markdown), markdown: entry.markdown, photos });
}
index.sort((a, b) => a.id - b.id);
fs.writeFileSync(path.join(target, 'index.json'), `${JSON.stringify(index, null, 1)}\n`);
fs.copyFileSync(path.join(source, 'LICENSE'), path.join(target, 'LICENSE'));
fs.rmSync(scratch, { recursive: true, force: true });
console.log(
  `${index.length} dishes, ${index.filter((d) => d.photos.length > 0).length} with photos, ${stored.size} photos`,
);
