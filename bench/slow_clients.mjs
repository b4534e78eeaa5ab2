// Opens many slow sockets against the recipe server on loopback (each sends a request whose body
// trickles in one byte a second, never complete) and prints how many the server closed, and how
// long after they connected.
// Meanwhile a normal client keeps calling, to show the server still answers.
// Run: node bench/slow_clients.mjs [sockets] [addresses]   (defaults: 1500 sockets from 1 and from 12 addresses)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { root, startServer } from './bench_server.mjs';

const SOCKETS = Number(process.argv[2] ?? 1500);
const GIVE_UP_MS = 30_000;

/** One slow client: headers at once, then one body byte a second, until the server closes the socket. */
function slowClient(port, localAddress) {
  return new Promise((resolve) => {
    let started = performance.now();
    let answer = '';
    let connected = false;
    let drip;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      connected = true;
      started = performance.now();
      socket.write(
        'POST /recipe-api/hotList HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      drip = setInterval(() => socket.writable && socket.write(' '), 1000);
    });
    let gaveUp = false;
    const giveUp = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, GIVE_UP_MS);
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ connected, closedByServer: !gaveUp, ms: performance.now() - started, status: answer.slice(9, 12) });
    });
  });
}

/** A normal call every 200 ms while the slow clients hold their sockets; answers the latencies. */
async function normalCalls(port, until) {
  const latencies = [];
  let failures = 0;
  while (!until.done) {
    const started = performance.now();
    try {
      const response = await fetch(`http://127.0.0.1:${port}/recipe-api/hotList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
        signal: AbortSignal.timeout(5000),
      });
      await response.text();
      latencies.push(performance.now() - started);
    } catch {
      failures += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { latencies, failures };
}

const quantile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
const secs = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function run(label, env, addresses) {
  // No built app is needed: the server serves an empty folder in its place.
  const emptyApp = fs.mkdtempSync(path.join(os.tmpdir(), 'slow-clients-app-'));
  const server = await startServer({ ...env, APP_DIST_DIR: emptyApp });
  try {
    const until = { done: false };
    const normal = normalCalls(server.port, until);
    const started = performance.now();
    const clients = [];
    for (let i = 0; i < SOCKETS; i++) clients.push(slowClient(server.port, `127.0.1.${1 + (i % addresses)}`));
    const results = await Promise.all(clients);
    const allClosedMs = performance.now() - started;
    until.done = true;
    const { latencies, failures } = await normal;
    const held = results.filter((r) => r.connected && r.ms >= 500);
    const refusedAtOnce = results.filter((r) => r.closedByServer && r.ms < 500).length;
    const closeTimes = held.map((r) => r.ms).sort((a, b) => a - b);
    const answered408 = results.filter((r) => r.status === '408').length;
    const sortedLatency = latencies.sort((a, b) => a - b);
    console.log(`${label}`);
    console.log(
      `  sockets opened ${results.length} from ${addresses} address(es); closed by the server ${results.filter((r) => r.closedByServer).length}; still open when the client gave up at ${secs(GIVE_UP_MS)}: ${results.filter((r) => !r.closedByServer).length}`,
    );
    console.log(
      `  closed at once over the per-address cap: ${refusedAtOnce}; held then closed by the time limit: ${held.length} (answered 408: ${answered408})`,
    );
    if (closeTimes.length)
      console.log(
        `  time to close the held ones: min ${secs(closeTimes[0])}, median ${secs(quantile(closeTimes, 0.5))}, max ${secs(closeTimes.at(-1))}; all closed after ${secs(allClosedMs)}`,
      );
    console.log(
      `  a normal client meanwhile: ${latencies.length} answers, ${failures} failures, latency median ${quantile(sortedLatency, 0.5).toFixed(1)} ms, max ${(sortedLatency.at(-1) ?? NaN).toFixed(1)} ms`,
    );
  } finally {
    await server.stop();
    fs.rmSync(emptyApp, { recursive: true, force: true });
  }
}

const built = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) throw new Error('server build failed');
const addressCounts = process.argv[3] ? [Number(process.argv[3])] : [1, 12];
for (const addresses of addressCounts) {
  await run(
    `default settings (request time limit 10 s, at most 128 connections per address), ${SOCKETS} slow sockets`,
    {},
    addresses,
  );
}
