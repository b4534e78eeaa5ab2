// Lighthouse mobile performance and accessibility of the home, search and detail pages: the median of 5 runs each.
// Run after `npm run build`: node bench/lighthouse.mjs   (fetches lighthouse@13 through npx once)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const chrome = process.env.CHROME_PATH ?? spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();

const freePort = () =>
  new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const port = await freePort();
const data = mkdtempSync(path.join(os.tmpdir(), 'recipes-lighthouse-'));
const server = spawn(process.execPath, [path.join(root, 'server/dist/main.js')], {
  cwd: path.join(root, 'server'),
  env: { ...process.env, PORT: String(port), SQLITE_FILE: path.join(data, 'recipes.db'), DATABASE_URL: '' },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i += 1) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const pages = { home: `${base}/`, search: `${base}/#/recipe/search?keyword=`, detail: `${base}/#/recipe/detail?id=1` };
// Chromium refuses to start as root with its sandbox on; ordinary users keep the sandbox.
const chromeFlags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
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
        ['--yes', 'lighthouse@13', url, '--only-categories=performance,accessibility', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${chromeFlags}`],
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
    console.log(`${''.padEnd(8)} median accessibility ${median(accessibility)}${accessibilityMisses.size ? `; points lost on: ${[...accessibilityMisses].join('; ')}` : ''}`);
  }
} finally {
  server.kill();
  rmSync(data, { recursive: true, force: true });
}
