// Prints the gzipped JavaScript of the app: what each route's first paint needs (the entry and the
// page's static imports, as the browser loads them before the page shows), and all of it.
// Run after `npm run build -w app`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../app/dist', import.meta.url));
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const closure = (keys, seen = new Set()) => {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) continue;
    seen.add(chunk.file);
    closure(chunk.imports ?? [], seen);
  }
  return seen;
};
const size = (files) => [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
const pageKey = (name) => Object.keys(manifest).find((k) => k.endsWith(`/${name}.tsx`));
const route = (...pages) => size(closure([entry, ...pages.map(pageKey).filter(Boolean)]));

const routes = {
  'splash (first page)': ['VCSplashPage'],
  'home (splash, main tabs, home)': ['VCSplashPage', 'VCMainPage', 'VCHomePage'],
  'recipe detail': ['RecipeDetailPage'],
  search: ['RecipeSearchPage'],
};
for (const [name, pages] of Object.entries(routes)) console.log(`${name.padEnd(32)} ${kib(route(...pages))}`);
console.log(`${'home budget'.padEnd(32)} 110.0 KiB`);

const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
console.log(
  `${'all JavaScript'.padEnd(32)} ${kib(all.reduce((sum, f) => sum + gz(`assets/${f}`), 0))}  (budget 250 KiB)`,
);
