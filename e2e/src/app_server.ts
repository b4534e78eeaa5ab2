/*
 * Starts the app for a test run and hands back its address with a way to stop it. When
 * server/dist/main.js exists, startApp takes a free port, spawns the server on a new temporary
 * SQLite file and polls until it answers. Otherwise it serves app/dist as static files from this
 * process, and databaseFile stays unset. The caller has to call stop, which for the spawned server
 * also deletes its data folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningApp {
  url: string;
  /** The server's SQLite file, when the API server runs. */
  databaseFile?: string;
  stop(): Promise<void>;
}

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    // Port 0 makes the system pick a free port; the probe closes before the number is handed out,
    // so the server can bind it.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });

const waitUntilUp = async (url: string, child: ChildProcess): Promise<void> => {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A server that exits during start-up ends the wait at once with its code, instead of using up
    // the 30 seconds.
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not come up`);
};

/** The built app (and the API server once built) on a free loopback port with a fresh database. */
export async function startApp(): Promise<RunningApp> {
  const serverEntry = join(root, 'server/dist/main.js');
  if (existsSync(serverEntry)) {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'recipes-e2e-'));
    const databaseFile = join(dataDir, 'recipes.db');
    const child = spawn(process.execPath, [serverEntry], {
      cwd: join(root, 'server'),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SQLITE_FILE: databaseFile, DATABASE_URL: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const url = `http://127.0.0.1:${port}`;
    await waitUntilUp(`${url}/`, child);
    return {
      url,
      databaseFile,
      async stop() {
        child.kill('SIGTERM');
        // The process may hold the SQLite file open until it exits, so the folder is deleted after
        // that.
        await new Promise((r) => child.once('exit', r));
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  // @ts-expect-error plain ESM helper without type declarations
  const { serveStatic } = (await import('../../scripts/serve_static.mjs')) as {
    serveStatic: (root: string) => Promise<{ server: Server; url: string }>;
  };
  const { server, url } = await serveStatic(join(root, 'app/dist'));
  return { url, stop: () => new Promise((r) => server.close(() => r())) };
}
