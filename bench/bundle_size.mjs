// Prints the gzipped (level 9) JavaScript of the app per route: what Chromium actually fetches to show
// each page on a first start past start-up (static and lazy chunks alike, until the page has settled),
// beside what the route's static import graph holds, and all of the app's JavaScript.
// Run after `npm run build`: node bench/bundle_size.mjs   (BUNDLE_SETTLE_MS: quiet time that ends a start)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium, measuredPages, newPhone } from './bench_browser.mjs';
import { startServer } from './bench_server.mjs';

const HOME_BUDGET_KIB = 110;
const ALL_BUDGET_KIB = 250;
const SETTLE_MS = Number(process.env.BUNDLE_SETTLE_MS ?? 3000);

// The server serves APP_DIST_DIR when it is set; the figures are of what it serves.
const dist = process.env.APP_DIST_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzCache = new Map();
const gz = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzCache.get(file);
};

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
const staticGraph = (...pages) => size(closure([entry, ...pages.map(pageKey).filter(Boolean)]));
const staticPages = {
  home: ['VCSplashPage', 'VCMainPage', 'VCHomePage'],
  search: ['VCSplashPage', 'RecipeSearchPage'],
  detail: ['VCSplashPage', 'RecipeDetailPage'],
};

/** The app's script files that the page asked for while it started, until the network was quiet. */
async function fetchedAtStart(browser, { url, ready }) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const files = [];
  let last = Date.now();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    last = Date.now();
    if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) files.push(pathname.slice(1));
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  while (Date.now() - last < SETTLE_MS) await page.waitForTimeout(250);
  await context.close();
  return [...new Set(files)];
}

const server = await startServer();
const browser = await launchChromium();
try {
  const pages = measuredPages(server.url);
  console.log('route      fetched at start (files)   static graph');
  for (const [name, target] of Object.entries(pages)) {
    const files = await fetchedAtStart(browser, target);
    const fetched = files.reduce((sum, f) => sum + gz(f), 0);
    const budget = name === 'home' ? `  [budget ${HOME_BUDGET_KIB}.0 KiB fetched]` : '';
    console.log(
      `${name.padEnd(10)} ${kib(fetched).padStart(10)} (${String(files.length).padStart(2)})          ${kib(staticGraph(...staticPages[name])).padStart(10)}${budget}`,
    );
    if (process.env.BENCH_VERBOSE) {
      for (const f of files.sort((a, b) => gz(b) - gz(a))) console.log(`    ${kib(gz(f)).padStart(10)}  ${f}`);
    }
  }
  const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  console.log(
    `${'all JavaScript'.padEnd(10)} ${kib(all.reduce((sum, f) => sum + gz(`assets/${f}`), 0))}  [budget ${ALL_BUDGET_KIB}.0 KiB]`,
  );
} finally {
  await browser.close();
  await server.stop();
}
