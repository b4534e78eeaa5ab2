// Lighthouse mobile performance and accessibility of the home, search and detail pages: the median of 5 runs each.
// Run after `npm run build`: node bench/lighthouse.mjs   (fetches lighthouse@13 through npx once)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from './bench_server.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const chrome =
  process.env.CHROME_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();

const server = await startServer();
const base = server.url;
// Lighthouse's reports.
const data = mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-'));

const pages = { home: `${base}/`, search: `${base}/#/recipe/search?keyword=`, detail: `${base}/#/recipe/detail?id=1` };
// Chromium refuses to start as root with its sandbox on; ordinary users keep the sandbox.
const chromeFlags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(
  ' ',
);
const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  for (const [name, url] of Object.entries(pages)) {
    const scores = [];
    const accessibility = [];
    const accessibilityMisses = new Set();
    for (let run = 0; run < RUNS; run += 1) {
      const out = path.join(data, `${name}-${run}.json`);
      const result = spawnSync(
        'npx',
        [
          '--yes',
          'lighthouse@13',
          url,
          '--only-categories=performance,accessibility',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
          `--chrome-flags=${chromeFlags}`,
        ],
        { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      if (result.status !== 0) throw new Error(`lighthouse failed for ${name}`);
      const report = JSON.parse(readFileSync(out, 'utf8'));
      scores.push(Math.round(report.categories.performance.score * 100));
      accessibility.push(Math.round(report.categories.accessibility.score * 100));
      for (const { id } of report.categories.accessibility.auditRefs) {
        const audit = report.audits[id];
        if (audit.score !== null && audit.score < 1) accessibilityMisses.add(audit.title);
      }
    }
    console.log(`${name.padEnd(8)} median performance ${median(scores)}  (runs: ${scores.join(', ')})  [budget 98]`);
    console.log(
      `${''.padEnd(8)} median accessibility ${median(accessibility)}${accessibilityMisses.size ? `; points lost on: ${[...accessibilityMisses].join('; ')}` : ''}`,
    );
  }
} finally {
  await server.stop();
  rmSync(data, { recursive: true, force: true });
}
