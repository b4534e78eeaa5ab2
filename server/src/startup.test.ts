import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openSqlite } from './db/connect.js';
import { migrate } from './db/migrations.js';
import { seedIfEmpty } from './seed/seed.js';
import { startFailureText } from './startup_failure.js';
import { freePort } from './test_support/free_port.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'recipe-start-'));
fs.chmodSync(work, 0o755);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

// Root writes through any mode bits; the read-only cases run the server as "nobody" then.
const NOBODY = { uid: 65534, gid: 65534 };
const asRoot = process.getuid?.() === 0;
// A checkout inside a folder that only root may enter (mktemp -d makes them 0700) cannot be run by "nobody":
// then the other cases run as root and the read-only ones are skipped.
const canRunAsUser =
  !asRoot ||
  spawnSync(process.execPath, ['--import', 'tsx', '-e', '0'], { ...NOBODY, cwd: serverRoot, timeout: 20_000 })
    .status === 0;
const asUser = asRoot && canRunAsUser ? NOBODY : {};

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the real entry file with `env` and waits for it to give up. */
function startServer(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      ...asUser,
      cwd: serverRoot,
      env: {
        PATH: process.env.PATH,
        HOME: work,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIST_DIR: path.join(work, 'no-app'),
        ...env,
      },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    const giveUp = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`still running after 40 s: ${stdout}${stderr}`));
    }, 40_000);
    child.on('exit', (code) => {
      clearTimeout(giveUp);
      resolve({ code, stdout, stderr });
    });
  });
}

function folder(name: string, mode: number): string {
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  fs.chmodSync(dir, mode);
  return dir;
}

const expectOneLineFailure = (run: Run, pattern: RegExp) => {
  expect(run.code).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines, run.stderr).toHaveLength(1);
  expect(lines[0]).toMatch(/^recipe server cannot start: /);
  expect(lines[0]).toMatch(pattern);
  expect(run.stderr).not.toMatch(/\bat .*\.(ts|js):\d+/);
};

describe('a server that cannot start says why in one line and exits with 1', () => {
  it.runIf(canRunAsUser).each([
    { name: 'a read-only folder without the database', existing: undefined },
    // Our own file but a folder we may not write: SQLite cannot make its journal there.
    { name: 'a read-only folder holding a writable database', existing: 0o666 },
    { name: 'a read-only folder holding a read-only database', existing: 0o444 },
  ])('for $name', async ({ name, existing }) => {
    const dir = path.join(work, name.replace(/\W+/g, '-'));
    fs.mkdirSync(dir);
    const file = path.join(dir, 'recipes.db');
    if (existing !== undefined) {
      fs.writeFileSync(file, '');
      fs.chmodSync(file, existing);
    }
    fs.chmodSync(dir, 0o555);
    expectOneLineFailure(
      await startServer({ SQLITE_FILE: file }),
      new RegExp(`the folder ${dir} is read-only .*SQLITE_FILE`),
    );
  });

  it.runIf(canRunAsUser)('for a seeded database file it may read but not write, in a writable folder', async () => {
    const dir = folder('read-only-file', 0o777);
    const file = path.join(dir, 'recipes.db');
    const db = openSqlite(file);
    await migrate(db);
    await seedIfEmpty(db, new Date());
    await db.kysely.destroy();
    fs.chmodSync(file, 0o444);
    expectOneLineFailure(
      await startServer({ SQLITE_FILE: file }),
      new RegExp(`SQLITE_FILE ${file} is read-only for this server: make it writable`),
    );
  });

  it.each([
    {
      name: 'SQLITE_FILE naming a folder',
      file: () => folder('a-folder.db', 0o777),
      pattern: /SQLITE_FILE .*a-folder\.db is a folder: point SQLITE_FILE at a file/,
    },
    {
      name: 'a file where a folder of the path should be',
      file: () => {
        fs.writeFileSync(path.join(work, 'plain-file'), '');
        return path.join(work, 'plain-file', 'data', 'recipes.db');
      },
      pattern: /plain-file is a file, not a folder/,
    },
  ])('for $name', async ({ file, pattern }) => {
    expectOneLineFailure(await startServer({ SQLITE_FILE: file() }), pattern);
  });

  it("for PostgreSQL not answering at the URL's host, without showing the password", async () => {
    const port = await freePort();
    const run = await startServer({ DATABASE_URL: `postgres://recipes:hunter2secret@127.0.0.1:${port}/recipes` });
    expectOneLineFailure(
      run,
      new RegExp(`cannot reach PostgreSQL at 127\\.0\\.0\\.1:${port} \\(ECONNREFUSED\\): start it`),
    );
    expect(run.stderr).not.toContain('hunter2secret');
  });

  it('for Redis not answering at REDIS_URL, without showing its password', async () => {
    const port = await freePort();
    const run = await startServer({
      SQLITE_FILE: path.join(folder('db-for-redis', 0o777), 'recipes.db'),
      REDIS_URL: `redis://:hunter2secret@127.0.0.1:${port}`,
    });
    expectOneLineFailure(
      run,
      new RegExp(`cannot reach Redis at 127\\.0\\.0\\.1:${port}.*: start it, or fix REDIS_URL`),
    );
    expect(run.stderr).not.toContain('hunter2secret');
  });

  it.runIf(process.env.TEST_DATABASE_URL)('for a PostgreSQL database that does not exist', async () => {
    const url = new URL(process.env.TEST_DATABASE_URL as string);
    url.pathname = '/no_such_database_here';
    expectOneLineFailure(await startServer({ DATABASE_URL: url.toString() }), /has no database no_such_database_here/);
  });

  it('for a port that another program holds', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      const run = await startServer({
        SQLITE_FILE: path.join(folder('db-for-port', 0o777), 'recipes.db'),
        PORT: String(port),
      });
      expectOneLineFailure(run, new RegExp(`port ${port} on 127\\.0\\.0\\.1 is already in use`));
    } finally {
      holder.close();
    }
  });

  it('for a bad setting, naming the variable', async () => {
    expectOneLineFailure(await startServer({ REQUEST_TIMEOUT_MS: 'ten' }), /REQUEST_TIMEOUT_MS must be a whole number/);
  });
});

describe('the request log at the default level', () => {
  it("writes one line per request, with the refusal's code and without the token", async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: {
        PATH: process.env.PATH,
        HOME: work,
        PORT: '0',
        HOST: '127.0.0.1',
        APP_DIST_DIR: path.join(work, 'no-app'),
        SQLITE_FILE: path.join(folder('db-for-log', 0o777), 'recipes.db'),
      },
    });
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    try {
      const base = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start within 40 s: ${stdout}`)), 40_000);
        child.stdout.on('data', () => {
          const address = /recipe server on (http:\/\/[^\s]+)/.exec(stdout)?.[1];
          if (address) {
            clearTimeout(timer);
            resolve(address);
          }
        });
      });
      const token = 'a-token-that-must-not-be-logged';
      const post = (url: string, body: string) =>
        fetch(`${base}${url}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body,
        });
      await (await post('/recipe-api/hotList', '{}')).text();
      await (await post('/recipe-api/hotList', '{"a":1,"a":2}')).text();
      await (await fetch(`${base}/no-such-file`)).text();
      await new Promise((resolve) => setTimeout(resolve, 200));
      const lines = stdout.split('\n').filter((line) => line.includes('"msg":"request"'));
      expect(lines.map((line) => JSON.parse(line))).toMatchObject([
        { level: 30, method: 'POST', url: '/recipe-api/hotList', status: 200, code: 10002 },
        { level: 30, method: 'POST', url: '/recipe-api/hotList', status: 200, code: 10003 },
        { level: 30, method: 'GET', url: '/no-such-file', status: 404 },
      ]);
      expect(stdout.split('\n').filter((line) => line.startsWith('{')).length).toBe(4);
      expect(stdout).not.toContain(token);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('start-up failures that a test machine cannot stage', () => {
  const sqliteFile = path.join(folder('kept', 0o755), 'recipes.db');
  const pg = 'postgres://u:pw@db.example:6543/recipes';
  it.each([
    { error: { code: 'SQLITE_READONLY_DIRECTORY' }, context: { sqliteFile }, pattern: /folder .*kept is read-only/ },
    { error: { code: 'EROFS' }, context: { sqliteFile }, pattern: /is read-only/ },
    {
      error: { code: 'SQLITE_NOTADB' },
      context: { sqliteFile },
      pattern: /is not a readable SQLite database: move it away/,
    },
    { error: { code: 'SQLITE_FULL' }, context: { sqliteFile }, pattern: /disk .* is full/ },
    {
      error: { code: 'ENOTFOUND' },
      context: { databaseUrl: pg },
      pattern: /cannot reach PostgreSQL at db\.example:6543 \(ENOTFOUND\)/,
    },
    {
      error: new Error('timeout expired'),
      context: { databaseUrl: pg },
      pattern: /cannot reach PostgreSQL at db\.example:6543: /,
    },
    {
      error: Object.assign(new AggregateError([{ code: 'ECONNREFUSED' }]), { code: undefined }),
      context: { databaseUrl: pg },
      pattern: /\(ECONNREFUSED\)/,
    },
    { error: { code: '28P01' }, context: { databaseUrl: pg }, pattern: /refused the user or password of DATABASE_URL/ },
    { error: { code: 'ECONNREFUSED' }, context: { databaseUrl: 'not a url' }, pattern: /DATABASE_URL is not a URL/ },
  ])('names $error.code $error.message', ({ error, context, pattern }) => {
    const text = startFailureText(error, 'database', context);
    expect(text).toMatch(pattern);
    expect(text).not.toContain('pw@');
  });
});
