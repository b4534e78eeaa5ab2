// Writes a lossless WebP copy beside each built PNG and GIF ("name.png.webp"), so the server can
// send the smaller file to browsers that accept WebP while the pictures keep their names.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
const MIN_SIZE = 2048;

function* pictures(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* pictures(path);
    else if (['.png', '.gif'].includes(extname(entry.name))) yield path;
  }
}

let before = 0;
let after = 0;
const jobs = [];
for (const path of pictures(dist)) {
  const size = statSync(path).size;
  if (size < MIN_SIZE) continue;
  jobs.push(
    sharp(path, { animated: path.endsWith('.gif') })
      .webp({ lossless: true, effort: 6 })
      .toBuffer()
      .then((webp) => {
        if (webp.length > size * 0.9) return;
        writeFileSync(`${path}.webp`, webp);
        before += size;
        after += webp.length;
      }),
  );
}
await Promise.all(jobs);
console.log(
  `WebP copies of ${jobs.length} pictures: ${(before / 1024).toFixed(0)} KiB -> ${(after / 1024).toFixed(0)} KiB`,
);
