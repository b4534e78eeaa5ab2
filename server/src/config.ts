/*
 * Turns environment variables into one checked Settings object, so the rest of the server never
 * parses text itself. Every variable has a default or may be absent, and small helpers handle
 * numbers, origin lists and the proxy setting. Checks run one after another and the first bad
 * value throws, so a caller gets either complete settings or an error.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultPressureLimits, type PressureLimits } from './http/back_pressure.js';
import { type ConnectionLimits, defaultConnectionLimits } from './http/connection_limits.js';
import { defaultRateLimits, type RateLimits } from './http/rate_limits.js';

export interface Settings {
  port: number;
  host: string;
  signSecret: string;
  /**
   * When undefined, the server runs on sqliteFile instead.
   */
  databaseUrl?: string;
  sqliteFile: string;
  corsOrigins: string[];
  appDistDir: string;
  publicBaseUrl?: string;
  logLevel: string;
  connectionLimits: ConnectionLimits;
  rateLimits: RateLimits;
  pressureLimits: PressureLimits;
  trustProxy: boolean | string;
  /** Origins besides its own whose pages the app's web view frames. */
  webViewOrigins: string[];
  redisUrl?: string;
}

/**
 * The folder above this module's own. Relative paths in settings start here, so they do not depend
 * on where the process was started.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const DEFAULT_SIGN_SECRET = 'dev-sign-key';
const DEFAULT_CORS_ORIGINS = 'capacitor://localhost,http://localhost,https://localhost';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** A whole number of at least `min` from the variable, or the default when it is unset. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Number alone would also accept '1e3', '0x10' or '-1', so the text must be digits only. Spaces
  // around them are fine: ' 10 ' gives 10, but a value of spaces alone is refused.
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number${min > 0 ? ` of at least ${min}` : ''}`);
  }
  return value;
}

/** A comma-separated list of http(s) origins; anything more than an origin is refused. */
function origins(env: NodeJS.ProcessEnv, name: string): string[] {
  const list = (env[name] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {}
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(`${name} must be a comma-separated list of origins such as https://example.com`);
    }
  }
  return list;
}

function readTrustProxy(text: string | undefined): boolean | string {
  // 'false' needs its own case, or it would be passed on as the name of a proxy.
  if (!text || text === 'false') return false;
  return text === 'true' ? true : text;
}

/** Reads the settings; a bad value stops the start with a message that names the variable, not its value. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8787);
  // 0 is allowed: Node then listens on a free port chosen by the system.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const signSecret = env.SIGN_SECRET ?? DEFAULT_SIGN_SECRET;
  if (!/^[\x21-\x7e]{12}$/.test(signSecret)) throw new Error('SIGN_SECRET must be 12 printable ASCII characters');
  // Trailing slashes go, so that adding '/img/...' gives a single slash. An empty value, or
  // slashes alone, counts as unset.
  const publicBaseUrl = env.PUBLIC_BASE_URL?.replace(/\/+$/, '') || undefined;
  if (publicBaseUrl && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicBaseUrl)) {
    throw new Error('PUBLIC_BASE_URL must be an http(s) address');
  }
  const logLevel = env.LOG_LEVEL || 'info';
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  const d = defaultConnectionLimits;
  // The timeouts have a minimum of 100 ms, so 0 cannot turn them off; the connection cap accepts
  // 0.
  const connectionLimits: ConnectionLimits = {
    requestTimeoutMs: count(env, 'REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 100),
    keepAliveTimeoutMs: count(env, 'KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs, 100),
    socketTimeoutMs: count(env, 'SOCKET_TIMEOUT_MS', d.socketTimeoutMs, 100),
    maxConnectionsPerAddress: count(env, 'MAX_CONNECTIONS_PER_ADDRESS', d.maxConnectionsPerAddress),
  };
  const r = defaultRateLimits;
  const rateLimits: RateLimits = {
    registrationsPerAddress: count(env, 'REGISTRATIONS_PER_ADDRESS', r.registrationsPerAddress),
    feedbackPerAddress: count(env, 'FEEDBACK_PER_ADDRESS', r.feedbackPerAddress),
    feedbackPerToken: count(env, 'FEEDBACK_PER_TOKEN', r.feedbackPerToken),
    writesPerAddress: count(env, 'WRITES_PER_ADDRESS', r.writesPerAddress),
    writesPerToken: count(env, 'WRITES_PER_TOKEN', r.writesPerToken),
  };
  const p = defaultPressureLimits;
  const pressureLimits: PressureLimits = {
    maxEventLoopDelayMs: count(env, 'PRESSURE_EVENT_LOOP_DELAY_MS', p.maxEventLoopDelayMs),
    maxHeapUsedMb: count(env, 'PRESSURE_HEAP_MB', p.maxHeapUsedMb),
    maxRssMb: count(env, 'PRESSURE_RSS_MB', p.maxRssMb),
  };
  const redisUrl = env.REDIS_URL || undefined;
  if (redisUrl && !/^rediss?:\/\//.test(redisUrl)) throw new Error('REDIS_URL must be a redis:// or rediss:// address');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    signSecret,
    databaseUrl: env.DATABASE_URL || undefined,
    sqliteFile: path.resolve(serverRoot, env.SQLITE_FILE || 'data/recipes.db'),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    appDistDir: path.resolve(serverRoot, env.APP_DIST_DIR || '../app/dist'),
    publicBaseUrl,
    logLevel,
    connectionLimits,
    rateLimits,
    pressureLimits,
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    webViewOrigins: origins(env, 'WEB_VIEW_ORIGINS'),
    redisUrl,
  };
}
