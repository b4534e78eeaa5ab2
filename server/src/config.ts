import path from "node:path";
import { fileURLToPath } from "node:url";

export interface Settings {
  port: number;
  host: string;
  signSecret: string;
  databaseUrl?: string;
  sqliteFile: string;
  corsOrigins: string[];
  appDistDir: string;
  publicBaseUrl?: string;
  logLevel: string;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const DEFAULT_SIGN_SECRET = "dev-sign-key";
const DEFAULT_CORS_ORIGINS = "capacitor://localhost,http://localhost,https://localhost";

/** Reads the settings; a bad value stops the start with a message that names the variable, not its value. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("PORT must be a port number");
  const signSecret = env.SIGN_SECRET ?? DEFAULT_SIGN_SECRET;
  if (!/^[\x21-\x7e]{12}$/.test(signSecret)) throw new Error("SIGN_SECRET must be 12 printable ASCII characters");
  const publicBaseUrl = env.PUBLIC_BASE_URL?.replace(/\/+$/, "") || undefined;
  if (publicBaseUrl && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicBaseUrl)) {
    throw new Error("PUBLIC_BASE_URL must be an http(s) address");
  }
  return {
    port,
    host: env.HOST || "127.0.0.1",
    signSecret,
    databaseUrl: env.DATABASE_URL || undefined,
    sqliteFile: path.resolve(serverRoot, env.SQLITE_FILE || "data/recipes.db"),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
    appDistDir: path.resolve(serverRoot, env.APP_DIST_DIR || "../app/dist"),
    publicBaseUrl,
    logLevel: env.LOG_LEVEL || "info",
  };
}
