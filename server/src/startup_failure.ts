import fs from 'node:fs';
import path from 'node:path';

export type StartStep = 'settings' | 'database' | 'redis' | 'listen';

export interface StartContext {
  sqliteFile?: string;
  databaseUrl?: string;
  redisUrl?: string;
  host?: string;
  port?: number;
}

interface Failure {
  code?: string;
  message?: string;
  errors?: Failure[];
}

const codeOf = (error: Failure): string | undefined => error.code ?? error.errors?.find((e) => e.code)?.code;

const isFolder = (file: string) => {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
};

/** The first folder on the way to `file` that is not a folder (a file stands where a folder should be). */
function fileInTheWay(file: string): string | undefined {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    try {
      if (!fs.statSync(dir).isDirectory()) return dir;
    } catch {}
  }
  return undefined;
}

function nearestFolder(file: string): string {
  let dir = path.dirname(file);
  while (!fs.existsSync(dir) && dir !== path.dirname(dir)) dir = path.dirname(dir);
  return dir;
}

const writable = (file: string) => {
  try {
    fs.accessSync(file, fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
};

function sqliteFailure(code: string | undefined, file: string): string | undefined {
  const folder = nearestFolder(file);
  if (code?.startsWith('SQLITE_READONLY') && fs.existsSync(file) && !writable(file) && writable(folder)) {
    return `SQLITE_FILE ${file} is read-only for this server: make it writable, or point SQLITE_FILE at a writable file`;
  }
  if (isFolder(file))
    return `SQLITE_FILE ${file} is a folder: point SQLITE_FILE at a file, e.g. ${path.join(file, 'recipes.db')}`;
  const inTheWay = fileInTheWay(file);
  if (inTheWay || code === 'ENOTDIR' || code === 'EEXIST') {
    return `${inTheWay ?? folder} is a file, not a folder: move it away or point SQLITE_FILE at a file in a folder`;
  }
  if (
    code === 'EACCES' ||
    code === 'EPERM' ||
    code === 'EROFS' ||
    code === 'SQLITE_CANTOPEN' ||
    code === 'SQLITE_PERM' ||
    code?.startsWith('SQLITE_READONLY')
  ) {
    return `the folder ${folder} is read-only for this server: make it writable, or point SQLITE_FILE at a file in a writable folder`;
  }
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return `${file} is not a readable SQLite database: move it away (a new one is made and seeded) or point SQLITE_FILE elsewhere`;
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return `the disk holding ${folder} is full: free some space`;
  return undefined;
}

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ECONNRESET',
]);

function postgresFailure(error: Failure, code: string | undefined, url: string): string | undefined {
  let where: string;
  let database: string;
  try {
    const parsed = new URL(url);
    where = `${parsed.hostname || 'localhost'}:${parsed.port || '5432'}`;
    database = decodeURIComponent(parsed.pathname.slice(1)) || '(default)';
  } catch {
    return 'DATABASE_URL is not a URL: write it as postgres://user:password@host:5432/database';
  }
  if ((code && UNREACHABLE.has(code)) || /timeout|terminated/i.test(error.message ?? '')) {
    return `cannot reach PostgreSQL at ${where}${code ? ` (${code})` : ''}: start it, or fix the host and port in DATABASE_URL`;
  }
  if (code === '28P01' || code === '28000') {
    return `PostgreSQL at ${where} refused the user or password of DATABASE_URL: fix them in DATABASE_URL`;
  }
  if (code === '3D000') return `PostgreSQL at ${where} has no database ${database}: create it or fix DATABASE_URL`;
  if (code === '42501')
    return `the user of DATABASE_URL may not create tables in ${database} at ${where}: grant it or use another user`;
  return undefined;
}

function redisFailure(error: Failure, code: string | undefined, url: string): string {
  let where = url;
  try {
    const parsed = new URL(url);
    where = `${parsed.hostname || 'localhost'}:${parsed.port || '6379'}`;
  } catch {
    return 'REDIS_URL is not a URL: write it as redis://host:6379';
  }
  if (/WRONGPASS|NOAUTH/.test(error.message ?? ''))
    return `Redis at ${where} refused the password of REDIS_URL: fix it`;
  return `cannot reach Redis at ${where}${code ? ` (${code})` : ''}: start it, or fix REDIS_URL`;
}

function listenFailure(code: string | undefined, host: string, port: number): string | undefined {
  if (code === 'EADDRINUSE')
    return `port ${port} on ${host} is already in use: stop the other program or set PORT to a free port`;
  if (code === 'EACCES') return `this user may not listen on port ${port}: set PORT to a port above 1023`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `HOST ${host} is not an address of this machine: fix HOST`;
  return undefined;
}

/** One line for the operator: what went wrong at start and what to do about it. */
export function startFailureText(raw: unknown, step: StartStep, context: StartContext = {}): string {
  const error: Failure = typeof raw === 'object' && raw !== null ? (raw as Failure) : { message: String(raw) };
  const code = codeOf(error);
  let text: string | undefined;
  if (step === 'settings') text = `${error.message}: fix the setting and start again`;
  else if (step === 'database' && context.databaseUrl) text = postgresFailure(error, code, context.databaseUrl);
  else if (step === 'database' && context.sqliteFile) text = sqliteFailure(code, context.sqliteFile);
  else if (step === 'redis' && context.redisUrl) text = redisFailure(error, code, context.redisUrl);
  else if (step === 'listen') text = listenFailure(code, context.host ?? '', context.port ?? 0);
  const fallback = `${code ? `${code}: ` : ''}${error.message ?? 'unknown error'}`;
  return `recipe server cannot start: ${(text ?? fallback).replace(/\s*\n\s*/g, ' ')}`;
}
