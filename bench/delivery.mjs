// Prints, in one run, what a phone downloads (first visit, repeat start, a start without network)
// and the server's throughput at 10, 64 and 1,000 connections (SQLite; PostgreSQL with one and
// several workers when TEST_DATABASE_URL or DATABASE_URL is set). Run after `npm run build`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

for (const script of ['first_load.mjs', 'server_throughput.mjs']) {
  const path = fileURLToPath(new URL(script, import.meta.url));
  console.log(`\n== ${script}`);
  const { status } = spawnSync(process.execPath, [path], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}
