// `npm start`: installs what is missing, builds, and serves app and API on one local address.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

if (!existsSync(`${root}/node_modules/.package-lock.json`)) run('npm ci --no-audit --no-fund');
run('npm run build -w app');

const serverEntry = `${root}/server/dist/main.js`;
if (existsSync(`${root}/server/package.json`)) {
  run('npm run build -w server');
  // One log line per request unless LOG_LEVEL asks for more or less.
  const env = { ...process.env, LOG_LEVEL: process.env.LOG_LEVEL || 'info' };
  const { SERVER_NODE_FLAGS } = await import(`${root}/server/dist/node_flags.js`);
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, serverEntry], {
    cwd: `${root}/server`,
    stdio: 'inherit',
    env,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  const { serveStatic } = await import('./serve_static.mjs');
  const { url } = await serveStatic(`${root}/app/dist`, {
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 8787),
  });
  console.log(`每日菜谱 is served at ${url}`);
}
