// Starts the built app and server on loopback and prints what a phone downloads to show home:
// a first visit (empty cache), a repeat start (warm cache) and a start without network.
// Run after `npm run build`. Transfer counts compressed bodies plus headers, per kind of request.
import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const { chromium } = createRequire(path.join(root, "e2e", "package.json"))("playwright-core");

const quiet = encodeURIComponent(JSON.stringify({ initAdAnswer: "onStartOver", adsAvailable: false }));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on("error", reject);
  });
}

async function startServer(dataDir) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, "server", "dist", "main.js")], {
    cwd: path.join(root, "server"),
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", LOG_LEVEL: "warn", SQLITE_FILE: path.join(dataDir, "r.db"), DATABASE_URL: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => String(chunk).includes("recipe server on") && resolve());
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => new Promise((r) => child.once("exit", r).kill("SIGTERM")) };
}

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error("Chromium not found: set CHROME_PATH");
}

const kindOf = (url, method) => {
  const { pathname } = new URL(url);
  if (method === "POST") return "api";
  return pathname.startsWith("/img/") || pathname.startsWith("/pictures/") || pathname.startsWith("/photos/") ? "photos" : "app";
};

/**
 * Sums the bytes that crossed the network per kind while `run` goes on: the page's own requests as
 * the browser counts them (headers and encoded body), and the service worker's fetches.
 */
async function measure(context, cdp, run) {
  const totals = { app: 0, worker: 0, api: 0, photos: 0 };
  const counts = { app: 0, worker: 0, api: 0, photos: 0 };
  const requests = new Map();
  const onRequest = ({ requestId, request, type, frameId }) => requests.set(requestId, { kind: kindOf(request.url, request.method), url: request.url, type: `${type} ${frameId}` });
  const onResponse = ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.mime = response.mimeType;
    if (entry) entry.local = response.fromServiceWorker || response.fromDiskCache || response.fromPrefetchCache;
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry || entry.local || encodedDataLength === 0) return;
    totals[entry.kind] += encodedDataLength;
    if (process.env.BENCH_VERBOSE) console.log(`  ${entry.kind} ${encodedDataLength} ${entry.url} ${entry.type} ${entry.mime}`);
    counts[entry.kind] += 1;
  };
  const pending = [];
  const onWorker = (request) => {
    if (!request.serviceWorker()) return;
    pending.push(
      request.sizes().then(
        (sizes) => {
          totals.worker += sizes.responseBodySize + sizes.responseHeadersSize;
          counts.worker += 1;
        },
        () => undefined,
      ),
    );
  };
  cdp.on("Network.requestWillBeSent", onRequest);
  cdp.on("Network.responseReceived", onResponse);
  cdp.on("Network.loadingFinished", onFinished);
  context.on("requestfinished", onWorker);
  const result = await run();
  await new Promise((r) => setTimeout(r, 1500));
  cdp.off("Network.requestWillBeSent", onRequest);
  cdp.off("Network.responseReceived", onResponse);
  cdp.off("Network.loadingFinished", onFinished);
  context.off("requestfinished", onWorker);
  await Promise.all(pending);
  return { totals, counts, result };
}

const line = (label, { totals, counts }) =>
  console.log(
    `${label.padEnd(26)} app ${kib(totals.app).padStart(10)} (${counts.app})  worker ${kib(totals.worker).padStart(10)} (${counts.worker})` +
      `  api ${kib(totals.api).padStart(9)} (${counts.api})  photos ${kib(totals.photos).padStart(9)} (${counts.photos})`,
  );

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "first-load-"));
const server = await startServer(dataDir);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const home = async () => {
    const started = Date.now();
    await page.locator(".home-card").first().waitFor({ timeout: 20000 });
    return Date.now() - started;
  };

  const cold = await measure(context, cdp, async () => {
    await page.goto(`${server.url}/?scenario=${quiet}`);
    return home();
  });
  line("first visit (empty cache)", cold);
  // Let a service worker finish installing before the repeat start.
  await page.waitForTimeout(2000);
  const warm = await measure(context, cdp, async () => {
    await page.reload();
    return home();
  });
  line("repeat start (warm cache)", warm);

  await context.setOffline(true);
  const offline = await measure(context, cdp, async () => {
    await page.reload().catch(() => undefined);
    return home().then(
      (ms) => `home in ${ms} ms`,
      async () => ((await page.getByText("网络").count()) > 0 ? "offline message" : "did not start"),
    );
  });
  await context.setOffline(false);
  console.log(`${"offline start".padEnd(26)} ${offline.result}`);
  console.log(`budgets: first visit app <= 250 KiB before photos; repeat start app <= 5 KiB besides API answers`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
