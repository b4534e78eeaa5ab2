// Lighthouse mobile on home, search (with results) and detail past start-up (no consent dialog, no ads):
// performance, FCP, LCP, TBT, CLS and the element that made the largest paint, median of 5 runs each,
// and the accessibility score with the audits that still cost points; beside them two reference pages
// on the same server that show what this throttling leaves reachable at all.
// Run after `npm run build`: node bench/lighthouse.mjs [home search detail reference-picture reference-script]
// (fetches lighthouse@13 through npx once)
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { findChromium, loadAverage, measuredPages, median, pastStartUpPreferences, spread } from './bench_browser.mjs';
import { freePort, root, startServer } from './bench_server.mjs';

const { chromium } = createRequire(path.join(root, 'e2e', 'package.json'))('playwright-core');

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const BUDGET = { performance: 98, lcpMs: 1200 };

const DAILY_PICTURE = '/packages/channel_qopa/assets/drawable/img_daily_popular_dishes_bg.png';

/**
 * The built app with two pages beside it: home's daily card picture straight in the document, and the
 * same picture put in by one script as large as the app's entry file (random, so it compresses no
 * better). The app's own first picture waits for that file and more, so the second page is the
 * floor of any page started by it.
 */
function withReferencePages() {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-dist-'));
  cpSync(path.join(root, 'app', 'dist'), dist, { recursive: true });
  const assets = path.join(dist, 'assets');
  const entry = readdirSync(assets).find((file) => /^app-[\w-]+\.js$/.test(file));
  if (!entry) throw new Error('the entry file app-*.js is not in app/dist/assets: run npm run build');
  const entryBytes = statSync(path.join(assets, `${entry}.br`)).size;
  const page = (body, head = '') =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>每日菜谱</title>${head}</head><body style="margin:0"><main>${body}</main></body></html>`;
  const picture = `<img src="${DAILY_PICTURE}" alt="每日热门" width="345" height="180" style="display:block;margin:15px">`;
  mkdirSync(path.join(dist, 'reference'));
  writeFileSync(path.join(dist, 'reference', 'picture.html'), page(picture));
  writeFileSync(
    path.join(dist, 'reference', 'script.js'),
    `const padding = '${randomBytes(Math.round((entryBytes * 3) / 4)).toString('base64')}';\n` +
      `document.querySelector('main').insertAdjacentHTML('beforeend', ${JSON.stringify(picture)});\n`,
  );
  writeFileSync(
    path.join(dist, 'reference', 'script.html'),
    page('', '<script type="module" src="/reference/script.js"></script>'),
  );
  return { dist, entryKiB: (entryBytes / 1024).toFixed(1) };
}

const reference = withReferencePages();
const server = await startServer({ APP_DIST_DIR: reference.dist });
// Lighthouse's reports: kept in LIGHTHOUSE_REPORTS when it names a folder, else removed at the end.
const keptReports = process.env.LIGHTHOUSE_REPORTS;
if (keptReports) mkdirSync(keptReports, { recursive: true });
const data = keptReports ?? mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-'));
const pages = {
  ...measuredPages(server.url),
  'reference-picture': { url: `${server.url}/reference/picture.html`, about: 'the daily card picture in the document' },
  'reference-script': {
    url: `${server.url}/reference/script.html`,
    about: `the same picture put in by one script of ${reference.entryKiB} KiB, the size of the app's entry file`,
  },
};
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(pages);

/**
 * One Chromium for all runs, so that each run starts as a user past start-up does: consent given,
 * today's guide seen and a tourist token from one start of the app before it, while the cache and
 * the service worker are emptied, so that every file comes over the network. Lighthouse then keeps
 * storage as it is.
 */
const port = await freePort();
const profile = mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-profile-'));
const chrome = spawn(
  findChromium(),
  [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root with its sandbox on; ordinary users keep the sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ],
  { stdio: 'ignore' },
);

async function startedBrowser() {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

async function primeStorage() {
  const browser = await startedBrowser();
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'all' });
    // A file of the origin that runs no script: storage is written for the origin without starting the app.
    await page.goto(`${server.url}/manifest.webmanifest`);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(pastStartUpPreferences()));
    await page.goto(pages.home.url);
    await page.locator(pages.home.ready).first().waitFor({ timeout: 30_000 });
    await page.goto('about:blank');
    await cdp.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'service_workers,cache_storage' });
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

const lcpElement = (report) => {
  const details =
    report.audits['largest-contentful-paint-element']?.details ?? report.audits['lcp-breakdown-insight']?.details;
  const find = (value) => {
    if (!value || typeof value !== 'object') return null;
    if (value.type === 'node')
      return value.selector ? `${value.selector}  ${value.snippet ?? ''}` : (value.snippet ?? null);
    for (const child of Array.isArray(value) ? value : Object.values(value)) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  return find(details) ?? '(none reported)';
};

try {
  for (const name of chosen) {
    const runs = [];
    const loadBefore = loadAverage();
    const accessibilityMisses = new Set();
    for (let run = 0; run < RUNS; run += 1) {
      const out = path.join(data, `${name}-${run}.json`);
      await primeStorage();
      const lighthouse = () =>
        spawnSync(
          'npx',
          [
            '--yes',
            'lighthouse@13',
            pages[name].url,
            '--only-categories=performance,accessibility',
            '--output=json',
            `--output-path=${out}`,
            '--quiet',
            `--port=${port}`,
            '--disable-storage-reset',
          ],
          { stdio: ['ignore', 'ignore', 'inherit'] },
        );
      // Lighthouse now and then loses the trace of a load (NO_NAVSTART); that run is taken again once,
      // from emptied caches again, since the lost load filled them.
      if (lighthouse().status !== 0) {
        await primeStorage();
        if (lighthouse().status !== 0) throw new Error(`lighthouse failed for ${name}`);
      }
      const report = JSON.parse(readFileSync(out, 'utf8'));
      const metric = (id) => report.audits[id].numericValue;
      runs.push({
        performance: Math.round(report.categories.performance.score * 100),
        accessibility: Math.round(report.categories.accessibility.score * 100),
        fcp: Math.round(metric('first-contentful-paint')),
        lcp: Math.round(metric('largest-contentful-paint')),
        tbt: Math.round(metric('total-blocking-time')),
        cls: Math.round(metric('cumulative-layout-shift') * 1000) / 1000,
        element: lcpElement(report),
      });
      for (const { id } of report.categories.accessibility.auditRefs) {
        const audit = report.audits[id];
        if (audit.score !== null && audit.score < 1) accessibilityMisses.add(audit.title);
      }
    }
    const of = (key) => runs.map((r) => r[key]);
    const figure = (key, unit = '') => `${median(of(key))}${unit} (${spread(of(key))})`;
    console.log(
      `${name}: ${pages[name].url}${pages[name].about ? ` (${pages[name].about})` : ''}  (load average ${loadBefore} -> ${loadAverage()})`,
    );
    console.log(
      `  performance   ${figure('performance')}  [budget ${BUDGET.performance}]   runs: ${of('performance').join(', ')}`,
    );
    console.log(
      `  FCP ${figure('fcp', ' ms')}  LCP ${figure('lcp', ' ms')} [budget ${BUDGET.lcpMs} ms]  TBT ${figure('tbt', ' ms')}  CLS ${figure('cls')}`,
    );
    for (const element of new Set(of('element'))) console.log(`  LCP element   ${element}`);
    console.log(
      `  accessibility ${median(of('accessibility'))}${accessibilityMisses.size ? `; points lost on: ${[...accessibilityMisses].join('; ')}` : ''}`,
    );
  }
} finally {
  const exited = new Promise((resolve) => chrome.once('exit', resolve));
  chrome.kill();
  await exited;
  await server.stop();
  if (!keptReports) rmSync(data, { recursive: true, force: true });
  rmSync(reference.dist, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
