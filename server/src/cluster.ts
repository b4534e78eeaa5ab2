import cluster, { type Worker } from 'node:cluster';

/** How many worker processes the WORKERS setting asks for; 1 (no extra processes) when unset. */
export function workersSetting(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.WORKERS?.trim();
  if (!text) return 1;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 64)
    throw new Error('WORKERS must be a whole number from 1 to 64');
  // One SQLite file takes one writer at a time: processes would only wait on each other's locks.
  if (count > 1 && !env.DATABASE_URL)
    throw new Error('WORKERS must be 1 without DATABASE_URL: SQLite serves one process');
  return count;
}

/**
 * With WORKERS above 1, this process becomes the primary: it forks that many server processes,
 * which share its port, and answers true; the caller then only waits. The first worker starts
 * alone, so migrations and the first seed run once, before the others open the database. Every
 * worker keeps only catalogue data in memory (plus its own rate limits and the few views it has
 * not written yet), so any of them may answer any request.
 */
export function startWorkers(env: NodeJS.ProcessEnv = process.env): boolean {
  const count = workersSetting(env);
  if (count === 1 || !cluster.isPrimary) return false;
  let stopping = false;
  const listened = new WeakSet<Worker>();
  const fork = () => {
    const worker = cluster.fork();
    worker.once('listening', () => listened.add(worker));
    return worker;
  };
  fork().once('listening', () => {
    for (let i = 1; i < count; i++) fork();
  });
  cluster.on('exit', (worker, code, signal) => {
    const left = Object.keys(cluster.workers ?? {}).length;
    if (stopping || !listened.has(worker)) {
      // A worker that could not start will not start again: the others go too.
      if (!stopping) stop('SIGTERM');
      if (left === 0) process.exit(stopping && listened.has(worker) ? 0 : (code ?? 1));
      return;
    }
    console.error(`server worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    fork();
  });
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  return true;
}
