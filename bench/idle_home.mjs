// Home left alone: layouts, style recalculations and main-thread task time over 10 s, read from
// Chromium's Performance metrics once home has shown and its start has settled. Median of 3 phones.
// Run after `npm run build`: node bench/idle_home.mjs   (IDLE_RUNS, IDLE_WINDOW_MS to change them)
import { launchChromium, measuredPages, median, newPhone, spread } from './bench_browser.mjs';
import { startServer } from './bench_server.mjs';

const RUNS = Number(process.env.IDLE_RUNS ?? 3);
const WINDOW_MS = Number(process.env.IDLE_WINDOW_MS ?? 10_000);
const SETTLE_MS = 4000;
const BUDGET = { layouts: 2, taskMs: 50 };

async function idleOnce(browser, { url, ready }) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
  // Pictures, the service worker's install and the first list page come in before the quiet starts.
  await page.waitForTimeout(SETTLE_MS);
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  await context.close();
  return {
    layouts: after.LayoutCount - before.LayoutCount,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
    taskMs: Math.round((after.TaskDuration - before.TaskDuration) * 1000),
  };
}

const server = await startServer();
const browser = await launchChromium();
try {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await idleOnce(browser, measuredPages(server.url).home));
  const of = (key) => runs.map((r) => r[key]);
  console.log(`idle home over ${WINDOW_MS / 1000} s, median of ${RUNS} (spread):`);
  console.log(`  layouts         ${median(of('layouts'))} (${spread(of('layouts'))})  [budget ${BUDGET.layouts}]`);
  console.log(`  style recalcs   ${median(of('styles'))} (${spread(of('styles'))})`);
  console.log(`  main-thread ms  ${median(of('taskMs'))} (${spread(of('taskMs'))})  [budget ${BUDGET.taskMs}]`);
} finally {
  await browser.close();
  await server.stop();
}
