// Prints the gzipped JavaScript of the app: what the first page loads, each route's chunk, and all.
// Run after `npm run build -w app`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../app/dist', import.meta.url));
const assets = join(dist, 'assets');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gz = (file) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
const all = readdirSync(assets).filter((f) => f.endsWith('.js'));

const initialSize = initial.reduce((sum, f) => sum + gz(f), 0);
const allSize = all.reduce((sum, f) => sum + gz(f), 0);

console.log('chunk sizes (gzip):');
for (const file of all.sort((a, b) => gz(b) - gz(a))) console.log(`  ${file.padEnd(44)} ${kib(gz(file))}`);
console.log(`initial JavaScript (entry + preloads): ${kib(initialSize)}  [budget 110 KiB]`);
console.log(`all JavaScript: ${kib(allSize)}  [budget 250 KiB]`);
