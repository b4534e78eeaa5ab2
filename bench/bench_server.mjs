// The built recipe server for a benchmark: a free loopback port, a fresh SQLite file (or the
// PostgreSQL of `databaseUrl`), stopped cleanly.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Starts `server/dist/main.js` with the given settings on top, and answers once it says it listens. */
export async function startServer(env = {}, databaseUrl = '') {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recipes-bench-'));
  const { SERVER_NODE_FLAGS } = await import(path.join(root, 'server', 'dist', 'node_flags.js'));
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, path.join(root, 'server', 'dist', 'main.js')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      LOG_LEVEL: 'warn',
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SQLITE_FILE: path.join(dataDir, 'r.db'),
      DATABASE_URL: databaseUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('recipe server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}`));
    });
  });
  return {
    port,
    pid: child.pid,
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const SECRET = process.env.SIGN_SECRET ?? 'dev-sign-key';

/** The app's request signature of a body: its plain values in key order with the shared secret. */
export function sign(body) {
  const pairs = Object.keys(body)
    .sort()
    .filter((k) => k !== 'sign' && body[k] !== null && typeof body[k] !== 'object')
    .map((k) => `&${k}=${body[k]}`);
  return createHash('md5')
    .update(`${pairs.join('')}&secret=${SECRET}`.slice(1), 'utf8')
    .digest('hex');
}

/** A request's own data with the keys every app request carries. */
export function envelope(own, token) {
  return {
    ...own,
    projectId: '',
    appClient: 'bench',
    channel: 'bench',
    version: '1.0.0',
    token,
    realChannel: 'bench',
    model: '',
  };
}

/** One signed API call as the app makes it; answers the envelope. */
export async function post(url, pathName, own, token) {
  const body = envelope(own, token);
  const response = await fetch(url + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, sign: sign(body) },
    body: JSON.stringify(body),
  });
  return response.json();
}
