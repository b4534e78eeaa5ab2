// Starts the built app and server on loopback and prints what a phone downloads to show home:
// a first visit (empty cache), a repeat start (warm cache) and a start without network.
// Run after `npm run build`. Transfer counts compressed bodies plus headers, per kind of request.
import { launchChromium, newPhone, PAST_START_UP } from './bench_browser.mjs';
import { startServer } from './bench_server.mjs';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const kindOf = (url, method) => {
  const { pathname } = new URL(url);
  if (method === 'POST') return 'api';
  return pathname.startsWith('/img/') || pathname.startsWith('/pictures/') || pathname.startsWith('/photos/')
    ? 'photos'
    : 'app';
};

/**
 * Sums the bytes that crossed the network per kind while `run` goes on: the page's own requests as
 * the browser counts them (headers and encoded body), and the service worker's fetches. "shell
 * before photos" counts the app's files asked for before the first recipe photo.
 */
async function measure(context, cdp, run) {
  const totals = { app: 0, worker: 0, api: 0, photos: 0, beforePhotos: 0 };
  const counts = { app: 0, worker: 0, api: 0, photos: 0, beforePhotos: 0 };
  let firstPhotoAt = Number.POSITIVE_INFINITY;
  const add = (kind, bytes, url) => {
    totals[kind] += bytes;
    counts[kind] += 1;
    if (process.env.BENCH_VERBOSE) console.log(`  ${kind} ${bytes} ${url}`);
  };
  const finished = [];
  const requests = new Map();
  const onRequest = ({ requestId, request }) => {
    const kind = kindOf(request.url, request.method);
    if (kind === 'photos') firstPhotoAt = Math.min(firstPhotoAt, Date.now());
    requests.set(requestId, { kind, url: request.url, startedAt: Date.now() });
  };
  const onResponse = ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.local = response.fromServiceWorker || response.fromDiskCache || response.fromPrefetchCache;
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry || entry.local || encodedDataLength === 0) return;
    add(entry.kind, encodedDataLength, entry.url);
    finished.push({ kind: entry.kind, bytes: encodedDataLength, startedAt: entry.startedAt });
  };
  const pending = [];
  const workerStarts = new Map();
  const onWorkerStart = (request) => {
    if (request.serviceWorker()) workerStarts.set(request, Date.now());
  };
  const onWorker = (request) => {
    if (!request.serviceWorker()) return;
    const kind = kindOf(request.url(), request.method());
    pending.push(
      request.sizes().then(
        (sizes) => {
          const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
          if (bytes === 0) return;
          add('worker', bytes, request.url());
          if (kind !== 'app') totals[kind] += bytes;
          else finished.push({ kind, bytes, startedAt: workerStarts.get(request) });
        },
        () => undefined,
      ),
    );
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  context.on('request', onWorkerStart);
  context.on('requestfinished', onWorker);
  const result = await run();
  await new Promise((r) => setTimeout(r, Number(process.env.BENCH_SETTLE_MS ?? 8000)));
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  context.off('request', onWorkerStart);
  context.off('requestfinished', onWorker);
  await Promise.all(pending);
  for (const { kind, bytes, startedAt } of finished) {
    if (kind === 'app' && startedAt < firstPhotoAt) {
      totals.beforePhotos += bytes;
      counts.beforePhotos += 1;
    }
  }
  return { totals, counts, result };
}

const line = (label, { totals, counts }) =>
  console.log(
    `${label.padEnd(26)} shell before photos ${kib(totals.beforePhotos).padStart(9)} (${counts.beforePhotos})` +
      `  shell ${kib(totals.app).padStart(9)} (${counts.app})  worker ${kib(totals.worker).padStart(9)} (${counts.worker})` +
      `  api ${kib(totals.api).padStart(8)} (${counts.api})  photos ${kib(totals.photos).padStart(9)} (${counts.photos})`,
  );

const server = await startServer();
const browser = await launchChromium();
try {
  const context = await newPhone(browser, { firstStart: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const home = async () => {
    const started = Date.now();
    await page.locator('.home-card').first().waitFor({ timeout: 20000 });
    return Date.now() - started;
  };

  const cold = await measure(context, cdp, async () => {
    await page.goto(`${server.url}/?scenario=${PAST_START_UP}`);
    return home();
  });
  line('first visit (empty cache)', cold);
  // Let a service worker finish installing before the repeat start.
  await page.waitForTimeout(2000);
  const warm = await measure(context, cdp, async () => {
    await page.reload();
    return home();
  });
  line('repeat start (warm cache)', warm);

  await context.setOffline(true);
  const offline = await measure(context, cdp, async () => {
    await page.reload().catch(() => undefined);
    return home().then(
      (ms) => `home in ${ms} ms`,
      async () => ((await page.getByText('网络').count()) > 0 ? 'offline message' : 'did not start'),
    );
  });
  await context.setOffline(false);
  console.log(`${'offline start'.padEnd(26)} ${offline.result}`);
  console.log('budgets: first visit <= 250 KiB of shell before the photos; repeat start <= 5 KiB besides API answers');
  console.log(
    '(worker: what the service worker fetched, its precache included; its API and photo fetches count under those too)',
  );
} finally {
  await browser.close();
  await server.stop();
}
