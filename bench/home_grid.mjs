// The home grid's long-list figures: DOM size and scrolling frame times after many loaded pages.
// Usage: node bench/home_grid.mjs [pages=100]  (needs `npm run build`; Chromium from CHROME_PATH or PATH)
import { launchChromium, newPhone } from './bench_browser.mjs';
import { startServer } from './bench_server.mjs';

const pages = Number(process.argv[2] ?? 100);
const PAGE_SIZE = 20;

// The seed has fewer recipes than a long session scrolls through, so the category pages are
// synthesised from the server's real first page: same shape, same pictures, endless ids.
async function serveEndlessCategory(page) {
  let template = null;
  await page.route('**/recipe-api/getCateRecipeList', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    if (!template) template = await (await route.fetch()).json();
    const real = template.data.list.data;
    const data = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (body.page - 1) * PAGE_SIZE + i;
      return { ...real[n % real.length], id: 100000 + n, name: `${real[n % real.length].name}${n}` };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ...template, data: { list: { total: pages * PAGE_SIZE, data } } }),
    });
  });
}

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

const server = await startServer();
const browser = await launchChromium();
try {
  const context = await newPhone(browser, { firstStart: true });
  const page = await context.newPage();
  await serveEndlessCategory(page);
  const scenario = encodeURIComponent(JSON.stringify({ initAdAnswer: 'onStartOver', adsAvailable: false }));
  await page.goto(`${server.url}/?scenario=${scenario}`);
  await page.locator('.home-card').first().waitFor({ timeout: 30000 });
  const scroller = page.locator('[data-route="/main"] [data-scroll-root]');
  const count = async () => Number(await page.locator('.home-grid').getAttribute('data-count'));

  const appendTimes = [];
  while ((await count()) < pages * PAGE_SIZE) {
    const before = await count();
    const started = Date.now();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (n) => Number(document.querySelector('.home-grid')?.getAttribute('data-count')) > n,
      before,
      { timeout: 10000 },
    );
    appendTimes.push(Date.now() - started);
  }
  const domAfterLoad = await page.evaluate(() => document.querySelectorAll('*').length);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Fling-like scrolling through the loaded list from the bottom to the top, sampling frame intervals.
  const frames = await scroller.evaluate(async (el) => {
    const intervals = [];
    let last = performance.now();
    const step = el.clientHeight * 0.4;
    const target = Math.max(0, el.scrollTop - 200 * step);
    while (el.scrollTop > target) {
      el.scrollTop -= step;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  });
  const domWhileScrolled = await page.evaluate(() => document.querySelectorAll('*').length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`home grid: ${await count()} recipes loaded (${pages} pages of ${PAGE_SIZE})`);
  console.log(
    `DOM elements in the document after loading: ${domAfterLoad}; after scrolling back: ${domWhileScrolled} (budget 600)`,
  );
  console.log(`cards in the DOM: ${await page.locator('.home-card').count()}`);
  console.log(
    `page append, scroll to data (median / max, incl. network): ${percentile(appendTimes, 0.5)} ms / ${Math.max(...appendTimes)} ms`,
  );
  console.log(
    `frame interval at 4x CPU slowdown over ${frames.length} frames: median ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.stop();
}
