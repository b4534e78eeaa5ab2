import { build } from "./app.js";
import { readSettings } from "./config.js";
import { openPostgres, openSqlite } from "./db/connect.js";
import { migrate } from "./db/migrations.js";
import { seedIfEmpty } from "./seed/seed.js";

const settings = readSettings();
const db = settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.sqliteFile);
await migrate(db);
if (await seedIfEmpty(db, new Date())) console.log("seeded the recipe collection");

const app = await build({
  db,
  signSecret: settings.signSecret,
  corsOrigins: settings.corsOrigins,
  appDistDir: settings.appDistDir,
  publicBaseUrl: settings.publicBaseUrl,
  logLevel: settings.logLevel,
});

const close = async () => {
  await app.close();
  await db.kysely.destroy();
  process.exit(0);
};
process.once("SIGINT", close);
process.once("SIGTERM", close);

const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`recipe server on ${address} (${db.backend}${db.backend === "sqlite" ? `: ${settings.sqliteFile}` : ""})`);
