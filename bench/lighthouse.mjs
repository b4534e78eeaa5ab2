// Lighthouse mobile on home, search (with results) and detail past start-up (no consent dialog, no ads):
// performance, FCP, LCP, TBT, CLS and the element that made the largest paint, median of 5 runs each,
// and the accessibility score with the audits that still cost points.
// Run after `npm run build`: node bench/lighthouse.mjs [home search detail]   (fetches lighthouse@13 through npx once)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { findChromium, loadAverage, measuredPages, median, pastStartUpPreferences, spread } from './bench_browser.mjs';
import { freePort, root, startServer } from './bench_server.mjs';

const { chromium } = createRequire(path.join(root, 'e2e', 'package.json'))('playwright-core');

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const BUDGET = { performance: 98, lcpMs: 1200 };

const server = await startServer();
// Lighthouse's reports: kept in LIGHTHOUSE_REPORTS when it names a folder, else removed at the end.
const keptReports = process.env.LIGHTHOUSE_REPORTS;
if (keptReports) mkdirSync(keptReports, { recursive: true });
const data = keptReports ?? mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-'));
const pages = measuredPages(server.url);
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
      const result = spawnSync(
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
      if (result.status !== 0) throw new Error(`lighthouse failed for ${name}`);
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
    console.log(`${name}: ${pages[name].url}  (load average ${loadBefore} -> ${loadAverage()})`);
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
  rmSync(profile, { recursive: true, force: true });
}
