// Plays clients that pipeline many requests and never read the answers against the built server
// (the built app in its folder) on SQLite and, with TEST_DATABASE_URL or DATABASE_URL, on
// PostgreSQL, and prints what the server is left with: its open file handles and memory (from
// /proc), how soon it closes the sockets, whether a normal client is served meanwhile, and
// whether `GET /` still answers 200 afterwards.
// Run: npm run build && node bench/hostile_clients.mjs   (Linux; SOCKET_TIMEOUT_MS of the run: 10 s)
import { setMaxListeners } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { root, startServer } from './bench_server.mjs';

const SOCKET_TIMEOUT_MS = 10_000;
const SETTLE_MS = 15_000;
const appDir = path.join(root, 'app', 'dist');

const openHandles = (pid) => fs.readdirSync(`/proc/${pid}/fd`).length;
const residentMb = (pid) => {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Math.round(Number(line.replace(/\D+/g, '')) / 1024);
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function largestFile(dir) {
  let best = { size: -1, file: '' };
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (!/\.(br|gz|webp)$/.test(entry.name)) {
        const { size } = fs.statSync(file);
        if (size > best.size) best = { size, file };
      }
    }
  };
  walk(dir);
  return { url: `/${path.relative(dir, best.file).split(path.sep).join('/')}`, size: best.size };
}

/** Highest handle count and memory of the server while `sample.stop` is unset, every 100 ms. */
function sampler(pid) {
  const peak = { handles: 0, mb: 0 };
  let timer;
  const tick = () => {
    try {
      peak.handles = Math.max(peak.handles, openHandles(pid));
      peak.mb = Math.max(peak.mb, residentMb(pid));
    } catch {}
  };
  timer = setInterval(tick, 100);
  tick();
  return {
    peak,
    stop() {
      clearInterval(timer);
      tick();
    },
  };
}

/** A phone's calls, one every 200 ms, each with 5 s to answer; counts answers and failures. */
function normalClient(url) {
  const counts = { ok: 0, failed: 0 };
  let running = true;
  const done = (async () => {
    while (running) {
      try {
        const response = await fetch(`${url}/recipe-api/hotList`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
          signal: AbortSignal.timeout(5000),
        });
        await response.text();
        counts[response.ok ? 'ok' : 'failed'] += 1;
      } catch {
        counts.failed += 1;
      }
      await sleep(200);
    }
  })();
  return {
    counts,
    async stop() {
      running = false;
      await done;
    },
  };
}

/**
 * One socket that writes `requests` pipelined GETs of `url` and never reads. It goes away after
 * `leaveAfterMs` (or when `signal` aborts), or waits (up to `giveUpMs`) for the server to close it.
 */
function pipeliner(port, url, requests, { leaveAfterMs, giveUpMs, signal }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1' }, () => {
      socket.pause();
      socket.write(`GET ${url} HTTP/1.1\r\nHost: bench\r\n\r\n`.repeat(requests));
    });
    let left = false;
    const leave = setTimeout(() => {
      left = true;
      socket.destroy();
    }, leaveAfterMs ?? giveUpMs);
    signal?.addEventListener('abort', () => socket.destroy());
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(leave);
      resolve({ closedByServer: !left, ms: performance.now() - started });
    });
  });
}

async function pageStatus(url) {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return String(response.status);
  } catch (error) {
    return `failed (${error.cause?.code ?? error.name})`;
  }
}

async function floodAndLeave(server, file, sockets, requests) {
  const before = openHandles(server.pid);
  const sample = sampler(server.pid);
  const normal = normalClient(server.url);
  await Promise.all(
    Array.from({ length: sockets }, () =>
      pipeliner(server.port, file.url, requests, { leaveAfterMs: 3000, giveUpMs: 3000 }),
    ),
  );
  const justAfter = openHandles(server.pid);
  const settleStarted = performance.now();
  let settled = justAfter;
  while (settled > before + 5 && performance.now() - settleStarted < SETTLE_MS) {
    await sleep(250);
    settled = openHandles(server.pid);
  }
  const settleMs = performance.now() - settleStarted;
  // The normal client runs for 5 s at least, whenever the server drops the attack.
  await sleep(Math.max(0, 5000 - settleMs));
  await normal.stop();
  sample.stop();
  console.log(
    `  ${sockets} sockets x ${requests} pipelined GETs of ${file.url} (${Math.round(file.size / 1024)} KiB), never read, gone after 3 s:`,
  );
  console.log(
    `    open handles ${before} before, peak ${sample.peak.handles}, ${justAfter} as the clients left, ${settled} ${settled > before + 5 ? `still after ${SETTLE_MS / 1000} s` : `after ${(settleMs / 1000).toFixed(1)} s`}`,
  );
  console.log(
    `    memory peak ${sample.peak.mb} MB; normal client ${normal.counts.ok} answered, ${normal.counts.failed} failed; GET / afterwards: ${await pageStatus(server.url)}`,
  );
}

/** The server's open sockets: its connections, the listening one and its database's. */
const openSockets = (pid) =>
  fs.readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    try {
      return fs.readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:');
    } catch {
      return false;
    }
  }).length;

async function neverRead(server, file, sockets, requests) {
  const startMb = residentMb(server.pid);
  const baseSockets = openSockets(server.pid);
  const sample = sampler(server.pid);
  const normal = normalClient(server.url);
  const giveUpMs = SOCKET_TIMEOUT_MS * 6;
  // The client never reads, so it cannot see the server close; the server's own sockets tell.
  const leave = new AbortController();
  setMaxListeners(sockets, leave.signal);
  const clients = Array.from({ length: sockets }, () =>
    pipeliner(server.port, file.url, requests, { giveUpMs: giveUpMs + 10_000, signal: leave.signal }),
  );
  const started = performance.now();
  await sleep(2000);
  const held = openSockets(server.pid) - baseSockets;
  let left = held;
  while (left > 2 && performance.now() - started < giveUpMs) {
    await sleep(250);
    left = openSockets(server.pid) - baseSockets;
  }
  const closedAfter = performance.now() - started;
  await normal.stop();
  sample.stop();
  console.log(`  ${sockets} sockets x ${requests} pipelined GETs of ${file.url}, never read, kept open:`);
  console.log(
    left > 2
      ? `    ${left} of ${held} sockets still open after ${giveUpMs / 1000} s (SOCKET_TIMEOUT_MS ${SOCKET_TIMEOUT_MS / 1000} s)`
      : `    all ${held} closed by the server ${(closedAfter / 1000).toFixed(1)} s after they connected (SOCKET_TIMEOUT_MS ${SOCKET_TIMEOUT_MS / 1000} s after the kernel's buffers stopped taking data)`,
  );
  console.log(
    `    memory ${startMb} MB before, peak ${sample.peak.mb} MB; open handles peak ${sample.peak.handles}; normal client ${normal.counts.ok} answered, ${normal.counts.failed} failed; GET / afterwards: ${await pageStatus(server.url)}`,
  );
  leave.abort();
  await Promise.all(clients);
}

if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('build the app first: npm run build');
const file = largestFile(appDir);
const backends = [['SQLite', '']];
const pgUrl = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
if (pgUrl) backends.push(['PostgreSQL', pgUrl]);
for (const [name, databaseUrl] of backends) {
  console.log(`${name}:`);
  // Past 64 waiting requests a socket is closed at once; 50 stay just below that.
  for (const [sockets, requests] of [
    [110, 200],
    [60, 200],
    [110, 50],
  ]) {
    const server = await startServer(
      { APP_DIST_DIR: appDir, SOCKET_TIMEOUT_MS: String(SOCKET_TIMEOUT_MS) },
      databaseUrl,
    );
    try {
      await floodAndLeave(server, file, sockets, requests);
    } finally {
      await server.stop();
    }
  }
  const server = await startServer({ APP_DIST_DIR: appDir, SOCKET_TIMEOUT_MS: String(SOCKET_TIMEOUT_MS) }, databaseUrl);
  try {
    await neverRead(server, file, 100, 50);
  } finally {
    await server.stop();
  }
}
