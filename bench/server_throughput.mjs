// Loads the recipe server on loopback and prints requests/s and latency per endpoint at 10, 64 and
// 1,000 connections, on SQLite and (when DATABASE_URL or TEST_DATABASE_URL is set) on PostgreSQL,
// then the paged list and the favourite toggle with 1 and 4 server processes (WORKERS) on PostgreSQL.
// Each rate is also given as a share of a bare Node server's in the same run (the "bare" part).
// Run: node bench/server_throughput.mjs   (BENCH_SECONDS per run, default 5; BENCH_CONNECTIONS e.g. "64" for fewer runs;
// BENCH_PARTS e.g. "workers" for some of the runs; BENCH_ENDPOINTS e.g. "paged,detail" for the endpoints whose label holds one of them)
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { envelope, post, sign } from './bench_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'server', 'package.json'));
const autocannon = require('autocannon');
const pg = require('pg');

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTION_COUNTS = (process.env.BENCH_CONNECTIONS ?? '10,64,1000').split(',').map(Number);
const TOURISTS = Math.max(...CONNECTION_COUNTS);
/** Which runs to make: any of bare (a server doing no work), sqlite, postgres, workers (the paged list with 1 and 4 processes). */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'bare,sqlite,postgres,workers').split(','));
const ENDPOINT_FILTER = (process.env.BENCH_ENDPOINTS ?? '').split(',');
const SLOW_MS = 2000;
/** Load processes for the comparison of one and four server processes. */
const LOAD_PROCESSES = 4;
const WARM_UP_S = 2;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

function buildServer() {
  const result = spawnSync('npm', ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('server build failed');
}

async function startServer(env, appDir) {
  const port = await freePort();
  const { SERVER_NODE_FLAGS } = await import(path.join(root, 'server', 'dist', 'node_flags.js'));
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, path.join(root, 'server', 'dist', 'main.js')], {
    // Load from one address and a few tokens would meet the rate limits and the per-address
    // connection cap at once; those are measured apart (bench/slow_clients.mjs).
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      APP_DIST_DIR: appDir,
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      REGISTRATIONS_PER_ADDRESS: '0',
      WRITES_PER_ADDRESS: '0',
      WRITES_PER_TOKEN: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Each worker says it listens; the figures start once all of them do.
  const processes = Number(env.WORKERS ?? 1);
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.split('recipe server on').length > processes) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    stop: () => new Promise((r) => child.once('exit', r).kill('SIGTERM')),
  };
}

/**
 * CPU time the process has used, in seconds (Linux). Per request it is what the server spends on
 * an answer, which a busy machine changes less than the requests/s it leaves the server.
 */
function cpuSeconds(pid) {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** A new client every 200 ms until stdin closes; prints the waits (ms) as JSON. Own process, own event loop. */
const PROBE = `
const [url, headers, body] = process.argv.slice(1);
const waits = [];
let stopped = false;
process.stdin.on("end", () => { stopped = true; }).resume();
await new Promise((r) => setTimeout(r, 300));
while (!stopped) {
  const started = performance.now();
  waits.push(await new Promise((resolve) => {
    const request = http.request(url, { method: "POST", agent: false, headers: JSON.parse(headers) }, (response) => {
      response.resume();
      response.on("end", () => resolve(performance.now() - started));
    });
    request.on("error", () => resolve(Infinity));
    request.end(body);
  }));
  await new Promise((r) => setTimeout(r, 200));
}
console.log(JSON.stringify(waits.map((w) => (Number.isFinite(w) ? Math.round(w) : -1))));
`;

/**
 * While the load runs, a new client connects every 200 ms and times its first answer: what a
 * person opening the app meanwhile would wait. It runs in a process of its own, so the load
 * generator's busy event loop does not count against the server.
 */
function probeNewClients(url, pathName, own, token) {
  const body = envelope(own, token);
  const headers = { 'content-type': 'application/json', authorization: token, sign: sign(body), connection: 'close' };
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', PROBE, url + pathName, JSON.stringify(headers), JSON.stringify(body)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return async () => {
    child.stdin.end();
    await exited;
    return JSON.parse(output).map((w) => (w < 0 ? Number.POSITIVE_INFINITY : w));
  };
}

function preparedRequests(own, tokens, extraHeaders = {}) {
  return tokens.map((token) => {
    const body = envelope(own, token);
    return {
      headers: { 'content-type': 'application/json', authorization: token, sign: sign(body), ...extraHeaders },
      body: JSON.stringify(body),
    };
  });
}

/**
 * Each connection's first answer apart from the others': a new connection waits to be accepted,
 * one per turn of the server's event loop, so the first answers of a thousand connections opened
 * at once are a run's slowest, and in a short run they are more than 1 % of its requests.
 */
function splitFirstAnswers() {
  const answerTimes = { first: [], later: [] };
  const setupClient = (client) => {
    let answered = false;
    client.on('response', (_status, _bytes, ms) => {
      (answered ? answerTimes.later : answerTimes.first).push(ms);
      answered = true;
    });
  };
  return { answerTimes, setupClient };
}

function percentile(values, share) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** The split above as a note on a result's line. */
function firstAnswersNote({ first, later }) {
  const ms = (value) => value.toFixed(0);
  return (
    `; first answer of each connection p50 ${ms(percentile(first, 0.5))} p99 ${ms(percentile(first, 0.99))} ms,` +
    ` the later ${later.length} p50 ${ms(percentile(later, 0.5))} p99 ${ms(percentile(later, 0.99))} ms`
  );
}

/** Each request goes out as the next of the tourists, as many users would send them. */
function load(url, pathName, own, tokens, connections, extraHeaders, duration = DURATION_S) {
  const prepared = preparedRequests(own, tokens.slice(0, connections), extraHeaders);
  let next = 0;
  const { answerTimes, setupClient } = splitFirstAnswers();
  return autocannon({
    url: url + pathName,
    method: 'POST',
    connections,
    duration,
    timeout: 30,
    setupClient,
    requests: [{ setupRequest: (request) => ({ ...request, ...prepared[next++ % prepared.length] }) }],
  }).then((result) => ({ ...result, answerTimes }));
}

/** One load process: autocannon on its share of the connections, its summary as JSON on stdout. */
const LOAD_PROCESS = `
const { createRequire } = require("node:module");
const autocannon = createRequire(process.argv[1])("autocannon");
const { url, connections, duration, prepared } = JSON.parse(require("node:fs").readFileSync(process.argv[2], "utf8"));
let next = 0;
const { answerTimes, setupClient } = (${splitFirstAnswers})();
autocannon({ url, method: "POST", connections, duration, timeout: 30, setupClient,
  requests: [{ setupRequest: (request) => ({ ...request, ...prepared[next++ % prepared.length] }) }] }).then((r) => {
  console.log(JSON.stringify({ total: r.requests.total, failed: r.non2xx + r.errors + r.timeouts, p50: r.latency.p50, p99: r.latency.p99, max: r.latency.max, answerTimes }));
});
`;

/**
 * The same load from several processes, so that the generator is not what limits several server
 * processes. Requests/s add up; p50 and p99 are the highest of the processes' own.
 */
async function loadFromProcesses(url, pathName, own, tokens, connections, processes, duration = DURATION_S) {
  const runs = [];
  for (let i = 0; i < processes; i++) {
    const share = Math.floor(connections / processes) + (i < connections % processes ? 1 : 0);
    const file = path.join(tempDir, `load-${i}.json`);
    const prepared = preparedRequests(
      own,
      tokens.filter((_, t) => t % processes === i),
    );
    fs.writeFileSync(file, JSON.stringify({ url: url + pathName, connections: share, duration, prepared }));
    const child = spawn(process.execPath, ['-e', LOAD_PROCESS, path.join(root, 'server', 'package.json'), file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    runs.push(
      new Promise((resolve, reject) =>
        child.once('exit', (code) =>
          code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`load process ended with ${code}`)),
        ),
      ),
    );
  }
  const results = await Promise.all(runs);
  const total = results.reduce((sum, r) => sum + r.total, 0);
  return {
    requests: { average: total / duration, total },
    latency: {
      p50: Math.max(...results.map((r) => r.p50)),
      p99: Math.max(...results.map((r) => r.p99)),
      max: Math.max(...results.map((r) => r.max)),
    },
    non2xx: results.reduce((sum, r) => sum + r.failed, 0),
    errors: 0,
    timeouts: 0,
    answerTimes: {
      first: results.flatMap((r) => r.answerTimes.first),
      later: results.flatMap((r) => r.answerTimes.later),
    },
  };
}

const COMPRESSED_LIST = 'paged list, brotli';
const PAGE = { classId: 704, page: 1, pageSize: 20 };
/**
 * Before the "marked" run every tourist keeps one dish of the page among their favourites, so no
 * caller gets the page's shared answer: each is written and compressed for its caller.
 */
async function markOneDishEach(url, tokens) {
  const dishes = (await post(url, '/recipe-api/getCateRecipeList', PAGE, tokens[0])).data.list.data;
  await Promise.all(
    tokens.map(async (token, i) => {
      const { id } = dishes[i % dishes.length];
      // A toggle that took the mark away (an earlier run's) is made again.
      if ((await post(url, '/recipe-api/collectRecipe', { id }, token)).data.msg !== '收藏成功') {
        await post(url, '/recipe-api/collectRecipe', { id }, token);
      }
    }),
  );
}

const scenarios = [
  ['paged category list', '/recipe-api/getCateRecipeList', { classId: 704, page: 1, pageSize: 20 }],
  ['recipe detail', '/recipe-api/getRecipeDetail', { id: 42 }],
  ['favourite toggle', '/recipe-api/collectRecipe', { id: 42 }],
  // As a browser asks for it.
  [
    COMPRESSED_LIST,
    '/recipe-api/getCateRecipeList',
    { classId: 704, page: 1, pageSize: 20 },
    { 'accept-encoding': 'br, gzip' },
  ],
  ['marked list, brotli', '/recipe-api/getCateRecipeList', PAGE, { 'accept-encoding': 'br, gzip' }, markOneDishEach],
];

async function registerTourists(url, count) {
  const tokens = [];
  for (let i = 0; i < count; i++) tokens.push((await post(url, '/login/doRegisterTourist', {}, '')).data.token);
  return tokens;
}

/**
 * Requests/s of the bare Node server in this run. The machine's own speed (and its share of a
 * shared host) moves every figure; a rate as a share of this one travels between runs and machines.
 */
let bareRate;

const shareOfBare = (rate) => (bareRate ? ` (${((rate / bareRate) * 100).toFixed(1)} % of bare node)` : '');

function line(name, label, connections, result, extra = '') {
  const failed = result.non2xx + result.errors + result.timeouts;
  return (
    `${name.padEnd(10)} ${label.padEnd(20)} ${String(connections).padStart(5)} conn ${result.requests.average.toFixed(0).padStart(7)} req/s` +
    shareOfBare(result.requests.average) +
    `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  max ${result.latency.max} ms` +
    `  (${result.requests.total} requests, ${failed} failed${extra})`
  );
}

async function benchBackend(name, env, appDir) {
  const server = await startServer(env, appDir);
  try {
    const tokens = await registerTourists(server.url, TOURISTS);
    const rates = new Map();
    for (const [label, pathName, own, extraHeaders, prepare] of scenarios.filter(([label]) =>
      ENDPOINT_FILTER.some((part) => label.includes(part)),
    )) {
      await prepare?.(server.url, tokens);
      const check = await post(server.url, pathName, own, tokens[0]);
      if (check.code !== 200) throw new Error(`${label}: answer code ${check.code} ${check.msg}`);
      // The first figures would otherwise pay for compiling the hot path and filling the caches.
      await load(server.url, pathName, own, tokens, 10, extraHeaders, WARM_UP_S);
      for (const connections of CONNECTION_COUNTS) {
        const probing = connections >= 1000 ? probeNewClients(server.url, pathName, own, tokens[0]) : undefined;
        const cpuBefore = cpuSeconds(server.pid);
        const result = await load(server.url, pathName, own, tokens, connections, extraHeaders);
        const cpuPerRequest = ((cpuSeconds(server.pid) - cpuBefore) / result.requests.total) * 1e6;
        let extra = `; server process CPU ${cpuPerRequest.toFixed(0)} µs a request`;
        if (connections >= 1000) extra += firstAnswersNote(result.answerTimes);
        if (probing) {
          const waits = await probing();
          const worst = Math.max(...waits);
          extra += `; a new client every 200 ms waited at most ${worst.toFixed(0)} ms over ${waits.length} tries`;
          if (result.latency.max > SLOW_MS || worst > SLOW_MS) extra += `; OVER ${SLOW_MS} ms`;
        }
        console.log(line(name, label, connections, result, extra));
        rates.set(`${label}|${connections}`, result.requests.average);
      }
    }
    for (const connections of CONNECTION_COUNTS) {
      const plain = rates.get(`${scenarios[0][0]}|${connections}`);
      const packed = rates.get(`${COMPRESSED_LIST}|${connections}`);
      if (plain && packed)
        console.log(
          `${name.padEnd(10)} ${COMPRESSED_LIST} at ${connections} conn: ${((packed / plain) * 100).toFixed(0)} % of the plain list's requests/s`,
        );
    }
  } finally {
    await server.stop();
  }
}

/**
 * Runs with one and with four server processes on the same PostgreSQL: the paged list, and the
 * favourite toggle at 1,000 connections. With every connection waiting for its answer, a p99 is at
 * least 1,000 / the requests/s, so a p99 under 150 ms there asks for more than 6,667 toggles a
 * second: past what one process can serve on a machine where bare Node gives about 12,000.
 */
const WORKER_RUNS = [
  { scenario: scenarios[0], connections: 64 },
  { scenario: scenarios[2], connections: 1000 },
];

async function benchWorkers(env, appDir) {
  for (const {
    scenario: [label, pathName, own],
    connections,
  } of WORKER_RUNS.filter(({ scenario: [label] }) => ENDPOINT_FILTER.some((part) => label.includes(part)))) {
    const figures = [];
    for (const workers of [1, 4]) {
      const server = await startServer({ ...env, WORKERS: String(workers) }, appDir);
      try {
        const tokens = await registerTourists(server.url, connections);
        // Every process compiles its hot paths first, as the other runs do in their 10-connection run.
        await loadFromProcesses(server.url, pathName, own, tokens, connections, LOAD_PROCESSES, WARM_UP_S);
        const result = await loadFromProcesses(server.url, pathName, own, tokens, connections, LOAD_PROCESSES);
        figures.push(result.requests.average);
        const note = `; load from ${LOAD_PROCESSES} processes${firstAnswersNote(result.answerTimes)}`;
        console.log(line(`pg x${workers}`, label, connections, result, note));
      } finally {
        await server.stop();
      }
    }
    console.log(
      `postgres   ${label} at ${connections} conn: 4 workers serve ${(figures[1] / figures[0]).toFixed(2)} times one worker's requests/s`,
    );
  }
}

/**
 * A bare Node server answering a fixed answer of the paged list's size: what this machine gives
 * without any work per request. Its queue of connections to accept is the recipe server's.
 */
const BARE_SERVER = `
const http = require("node:http");
const answer = Buffer.alloc(Number(process.argv[1]), "x");
http.createServer((request, response) => {
  request.resume();
  request.on("end", () => response.writeHead(200, { "content-type": "application/json" }).end(answer));
}).listen({ port: 0, host: "127.0.0.1", backlog: 4096 }, function () { console.log(this.address().port); });
`;

async function benchBareServer(size) {
  const child = spawn(process.execPath, ['-e', BARE_SERVER, String(size)], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise((resolve) =>
      child.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim()))),
    );
    // At 1,000 connections its p99 is the floor of the server's there.
    for (const connections of [64, ...CONNECTION_COUNTS.filter((count) => count >= 1000)]) {
      const { answerTimes, setupClient } = splitFirstAnswers();
      const result = await autocannon({
        url: `http://127.0.0.1:${port}/`,
        method: 'POST',
        connections,
        duration: DURATION_S,
        timeout: 30,
        body: '{}',
        setupClient,
      });
      if (connections === 64) bareRate = result.requests.average;
      const note = `; the same bytes for every request, no work${connections >= 1000 ? firstAnswersNote(answerTimes) : ''}`;
      console.log(line('bare node', `${(size / 1024).toFixed(1)} KiB answer`, connections, result, note));
    }
  } finally {
    child.kill();
  }
}

/** A fresh database on the given server, so the run starts from a newly seeded collection. */
async function withFreshPostgres(url, run) {
  const name = `bench_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  try {
    const target = new URL(url);
    target.pathname = `/${name}`;
    await run(target.toString());
  } finally {
    await admin.query(`drop database ${name} with (force)`);
    await admin.end();
  }
}

buildServer();
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recipe-bench-'));
// An empty folder for the built app: these figures are of the API alone.
const appDir = path.join(tempDir, 'app');
fs.mkdirSync(appDir);
try {
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `node ${process.version}, ${os.cpus().length} cores, load average ${load}; ${DURATION_S} s a run; one server process unless marked`,
  );
  if (PARTS.has('bare')) await benchBareServer(16_300);
  if (PARTS.has('sqlite'))
    await benchBackend(
      'sqlite',
      { SQLITE_FILE: path.join(tempDir, 'recipes.db'), DATABASE_URL: '', WORKERS: '1' },
      appDir,
    );
  const pgUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (pgUrl) {
    if (PARTS.has('postgres'))
      await withFreshPostgres(pgUrl, (url) => benchBackend('postgres', { DATABASE_URL: url, WORKERS: '1' }, appDir));
    if (PARTS.has('workers')) await withFreshPostgres(pgUrl, (url) => benchWorkers({ DATABASE_URL: url }, appDir));
  } else console.log('postgres: skipped (set DATABASE_URL or TEST_DATABASE_URL)');
} finally {
  fs.rmSync(tempDir, { recursive: true, force: true });
}
