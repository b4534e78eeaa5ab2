import { type ChildProcess, type StdioOptions, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The server from its sources in a process of its own, on loopback, without the built app and
 * without write limits (tests make many changes from one address); `settings` come on top.
 */
export function spawnServer(settings: Record<string, string>, stdio?: StdioOptions): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH,
      HOME: os.tmpdir(),
      HOST: '127.0.0.1',
      APP_DIST_DIR: path.join(os.tmpdir(), 'no-app-here'),
      WRITES_PER_ADDRESS: '0',
      WRITES_PER_TOKEN: '0',
      ...settings,
    },
    stdio,
  });
}

/** `spawnServer` on a free port, answered once the server says it listens. */
export async function startServerProcess(
  settings: Record<string, string>,
): Promise<{ child: ChildProcess; base: string }> {
  const port = await freePort();
  const child = spawnServer({ PORT: String(port), LOG_LEVEL: 'warn', ...settings }, ['ignore', 'pipe', 'inherit']);
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not started after 60 s: ${output}`)), 60_000);
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      if (output.includes('recipe server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { child, base: `http://127.0.0.1:${port}` };
}
