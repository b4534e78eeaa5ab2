// Prints the gzipped (level 9) JavaScript of the app per route: what Chromium actually fetches to show
// each page on a first start past start-up (static and lazy chunks alike, until the page has settled),
// file by file, split at the page's largest paint, beside what the route's static import graph holds,
// and all of the app's JavaScript.
// Run after `npm run build`: node bench/bundle_size.mjs   (BUNDLE_SETTLE_MS: quiet time that ends a start)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium, loadAverage, measuredPages, newPhone } from './bench_browser.mjs';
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

/**
 * The app's script files the page asked for while it started, until the network was quiet: those
 * asked for before the page's largest paint (what the first screen waited for) and those after it
 * (idle-time work such as the code of the page beneath a deep link).
 */
async function fetchedAtStart(browser, { url, ready }) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  let last = Date.now();
  page.on('request', () => {
    last = Date.now();
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  while (Date.now() - last < SETTLE_MS) await page.waitForTimeout(250);
  const { paintedAt, scripts } = await page.evaluate(async () => {
    const entries = await new Promise((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    });
    return {
      paintedAt: entries.at(-1)?.startTime ?? 0,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
        .filter(({ path }) => path.startsWith('/assets/') && path.endsWith('.js')),
    };
  });
  await context.close();
  const firstAsk = new Map();
  for (const { path, at } of scripts) if (!firstAsk.has(path)) firstAsk.set(path, at);
  const files = [...firstAsk].map(([path, at]) => ({ file: path.slice(1), beforePaint: at < paintedAt }));
  return { paintedAt, files };
}

const listOf = (files) => files.map((f) => `${f.replace(/^assets\//, '')} ${kib(gz(f))}`).join(', ');

const server = await startServer();
const browser = await launchChromium();
try {
  const pages = measuredPages(server.url);
  console.log(`route      fetched at start (files)   static graph      (load average ${loadAverage()})`);
  for (const [name, target] of Object.entries(pages)) {
    const { paintedAt, files } = await fetchedAtStart(browser, target);
    const fetched = files.reduce((sum, f) => sum + gz(f.file), 0);
    const budget = name === 'home' ? `  [budget ${HOME_BUDGET_KIB}.0 KiB fetched]` : '';
    console.log(
      `${name.padEnd(10)} ${kib(fetched).padStart(10)} (${String(files.length).padStart(2)})          ${kib(staticGraph(...staticPages[name])).padStart(10)}${budget}`,
    );
    const byGz = (list) => list.map((f) => f.file).sort((a, b) => gz(b) - gz(a));
    const before = byGz(files.filter((f) => f.beforePaint));
    const after = byGz(files.filter((f) => !f.beforePaint));
    console.log(`    before the largest paint (${Math.round(paintedAt)} ms): ${listOf(before)}`);
    console.log(`    after it: ${after.length ? listOf(after) : 'none'}`);
  }
  const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  console.log(
    `${'all JavaScript'.padEnd(10)} ${kib(all.reduce((sum, f) => sum + gz(`assets/${f}`), 0))}  [budget ${ALL_BUDGET_KIB}.0 KiB]`,
  );
} finally {
  await browser.close();
  await server.stop();
}
