// Writes brotli and gzip copies beside the built text files, so the server sends them without
// compressing on every request. Copies that would not save enough are left out.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.wasm', '.txt', '.xml']);
const MIN_SIZE = 1024;

/**
 * Skips names that start with a dot, folders included. The copies end in `.br` or `.gz`, which are
 * not in TEXT, so a second run does not compress them again.
 */
function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (TEXT.has(extname(entry.name))) yield path;
  }
}

let saved = 0;
let count = 0;
for (const path of files(dist)) {
  if (statSync(path).size < MIN_SIZE) continue;
  const data = readFileSync(path);
  // Both formats use their highest level: this runs once per build, so time matters less than
  // size.
  const variants = [
    [
      '.br',
      brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
    ],
    ['.gz', gzipSync(data, { level: 9 })],
  ];
  for (const [suffix, packed] of variants) {
    // Each copy is judged alone and must save at least a tenth: 10000 bytes have to pack into 9000
    // or fewer.
    if (packed.length > data.length * 0.9) continue;
    writeFileSync(path + suffix, packed);
    // `saved` adds up brotli only, while `count` includes both kinds, so one source file can add
    // 2.
    if (suffix === '.br') saved += data.length - packed.length;
    count += 1;
  }
}
console.log(`precompressed ${count} files (brotli saves ${(saved / 1024).toFixed(0)} KiB)`);
