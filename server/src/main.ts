/*
 * Starts the recipe server, one stage after another: settings, workers, database, Redis, the app
 * and at last the listening socket. Each stage relies on those before it, and an error in any of
 * them ends in the one catch, which prints a failure text and exits with code 1. Once the signal
 * handlers are set, SIGINT or SIGTERM closes things in order.
 */
import { build } from './app.js';
import { startWorkers } from './cluster.js';
import { readSettings, type Settings } from './config.js';
import { type Db, openPostgres, openSqlite } from './db/connect.js';
import { migrate } from './db/migrations.js';
import { checkWritable } from './db/writable.js';
import { openRedis } from './redis.js';
import { seedIfEmpty } from './seed/seed.js';
import { type StartStep, startFailureText } from './startup_failure.js';

/**
 * Connections that may wait to be accepted. Node's 511 drops the handshakes of a burst of new
 * clients, who then wait seconds for their retry; the kernel caps it at its own limit.
 */
const LISTEN_BACKLOG = 4096;

/**
 * Moved on before a stage begins, so that the catch can tell startFailureText where the start
 * failed.
 */
let step: StartStep = 'settings';
/**
 * Declared outside the try for the catch to read; still undefined when readSettings itself throws.
 */
let settings: Settings | undefined;

try {
  settings = readSettings();
  // The primary of several workers only watches them.
  if (startWorkers()) await new Promise(() => {});
  step = 'database';
  const db: Db = settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.sqliteFile);
  // Comes before seeding, which needs the tables to exist.
  await migrate(db);
  if (await seedIfEmpty(db, new Date(), console.log)) console.log('seeded the recipe collection');
  await checkWritable(db);
  step = 'redis';
  const redis = settings.redisUrl ? await openRedis(settings.redisUrl) : undefined;

  const app = await build({
    db,
    signSecret: settings.signSecret,
    corsOrigins: settings.corsOrigins,
    appDistDir: settings.appDistDir,
    publicBaseUrl: settings.publicBaseUrl,
    logLevel: settings.logLevel,
    connectionLimits: settings.connectionLimits,
    rateLimits: settings.rateLimits,
    rateLimitStore: redis,
    pressureLimits: settings.pressureLimits,
    webViewOrigins: settings.webViewOrigins,
    trustProxy: settings.trustProxy,
  });

  // The app closes first, since requests still being answered need the database and Redis.
  const close = async () => {
    await app.close();
    await db.kysely.destroy();
    redis?.disconnect();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  step = 'listen';
  const address = await app.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG });
  console.log(
    `recipe server on ${address} (${db.backend}${db.backend === 'sqlite' ? `: ${settings.sqliteFile}` : ''})`,
  );
} catch (error) {
  // The explicit exit matters because connections opened by earlier stages could keep the process
  // alive.
  console.error(startFailureText(error, step, settings));
  process.exit(1);
}
