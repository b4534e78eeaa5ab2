// Loads the recipe server on loopback and prints requests/s and latency percentiles per endpoint.
// Run: node bench/server_throughput.mjs   (also against PostgreSQL when DATABASE_URL or TEST_DATABASE_URL is set)
import { spawn, spawnSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(path.join(root, "server", "package.json"));
const autocannon = require("autocannon");
const pg = require("pg");

const SECRET = process.env.SIGN_SECRET ?? "dev-sign-key";
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

function sign(body) {
  const pairs = Object.keys(body)
    .sort()
    .filter((k) => k !== "sign" && body[k] !== null && typeof body[k] !== "object")
    .map((k) => `&${k}=${body[k]}`);
  return createHash("md5").update(`${pairs.join("")}&secret=${SECRET}`.slice(1), "utf8").digest("hex");
}

function envelope(own, token) {
  return { ...own, projectId: "", appClient: "bench", channel: "bench", version: "1.0.0", token, realChannel: "bench", model: "" };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on("error", reject);
  });
}

function buildServer() {
  const result = spawnSync("npm", ["run", "build", "-w", "server"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("server build failed");
}

async function startServer(env) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, "server", "dist", "main.js")], {
    // Load from one address and a few tokens would meet the rate limits and the connection cap at once.
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: "127.0.0.1",
      LOG_LEVEL: "warn",
      APP_DIST_DIR: os.tmpdir(),
      REGISTRATIONS_PER_ADDRESS: "0",
      WRITES_PER_ADDRESS: "0",
      WRITES_PER_TOKEN: "0",
      MAX_CONNECTIONS_PER_ADDRESS: "0",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("server did not start within 60 s")), 60_000);
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("recipe server on")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => new Promise((r) => child.once("exit", r).kill("SIGTERM")) };
}

async function post(url, pathName, own, token) {
  const body = envelope(own, token);
  const response = await fetch(url + pathName, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: token, sign: sign(body) },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Each request goes out as the next of the tourists, as many users would send them. */
function load(url, pathName, own, tokens) {
  const prepared = tokens.map((token) => {
    const body = envelope(own, token);
    return { headers: { "content-type": "application/json", authorization: token, sign: sign(body) }, body: JSON.stringify(body) };
  });
  let next = 0;
  return autocannon({
    url: url + pathName,
    method: "POST",
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [
      {
        setupRequest: (request) => {
          const { headers, body } = prepared[next++ % prepared.length];
          return { ...request, headers, body };
        },
      },
    ],
  });
}

const scenarios = [
  ["paged category list", "/recipe-api/getCateRecipeList", { classId: 704, page: 1, pageSize: 20 }],
  ["recipe detail", "/recipe-api/getRecipeDetail", { id: 42 }],
  ["favourite toggle", "/recipe-api/collectRecipe", { id: 42 }],
];

async function benchBackend(name, env) {
  const server = await startServer(env);
  try {
    const tokens = [];
    for (let i = 0; i < CONNECTIONS; i++) tokens.push((await post(server.url, "/login/doRegisterTourist", {}, "")).data.token);
    for (const [label, pathName, own] of scenarios) {
      const check = await post(server.url, pathName, own, tokens[0]);
      if (check.code !== 200) throw new Error(`${label}: answer code ${check.code} ${check.msg}`);
      const result = await load(server.url, pathName, own, tokens);
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(
        `${name.padEnd(8)} ${label.padEnd(20)} ${result.requests.average.toFixed(0).padStart(7)} req/s` +
          `  p50 ${result.latency.p50} ms  p97.5 ${result.latency.p97_5} ms  p99 ${result.latency.p99} ms` +
          `  (${result.requests.total} requests, ${failed} failed, ${CONNECTIONS} connections and tourists, ${DURATION_S} s)`,
      );
    }
  } finally {
    await server.stop();
  }
}

/** A fresh database on the given server, so the run starts from a newly seeded collection. */
async function withFreshPostgres(url, run) {
  const name = `bench_${randomBytes(5).toString("hex")}`;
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
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), "recipe-bench-"));
try {
  console.log(`node ${process.version}, ${os.cpus().length} cores; one server process per backend`);
  await benchBackend("sqlite", { SQLITE_FILE: path.join(tempDir, "recipes.db"), DATABASE_URL: "" });
  const pgUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (pgUrl) await withFreshPostgres(pgUrl, (url) => benchBackend("postgres", { DATABASE_URL: url }));
  else console.log("postgres: skipped (set DATABASE_URL or TEST_DATABASE_URL)");
} finally {
  fs.rmSync(tempDir, { recursive: true, force: true });
}
