/*
 * Turns environment variables into the constants that are built into the app. `appDefines` is the
 * way in: it calls `readSettings`, which fills gaps from `settingDefaults` and checks the result,
 * then adds the package version and a production flag. A bad value throws, so the build stops
 * instead of shipping it.
 */
import { readFileSync } from 'node:fs';

/** Build-time settings, read from the environment; the defaults match the server's development defaults. */
export const settingDefaults = {
  API_BASE_URL: '',
  SIGN_SECRET: 'dev-sign-key',
  PASSWORD_SALT: 'dev-salt',
  SUPPORT_QQ: '800012345',
  ICP_LOOKUP_URL: 'https://beian.miit.gov.cn/',
  HOST_PLUGIN_CHANNEL: 'kelo_plugin',
  AD_CALL_CHANNEL: 'gromore_ads',
  AD_EVENT_CHANNEL: 'gromore_ads_event',
  API_TIMEOUT_MS: '15000',
  WEB_VIEW_ORIGINS: '',
} as const;

export type SettingName = keyof typeof settingDefaults;

/**
 * The pattern admits only characters from space to tilde, so each one is a single byte and the
 * length also holds in bytes.
 */
const asciiOfLength = (name: SettingName, value: string, length: number): void => {
  if (value.length !== length || !/^[\x20-\x7e]+$/.test(value)) {
    throw new Error(`${name} must be ${length} printable ASCII characters (got ${value.length} characters)`);
  }
};

export function readSettings(env: Record<string, string | undefined>): Record<SettingName, string> {
  const values = {} as Record<SettingName, string>;
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    // Only an unset variable takes its default. Names that are not in `settingDefaults` are
    // ignored.
    values[name] = env[name] ?? settingDefaults[name];
  }
  asciiOfLength('SIGN_SECRET', values.SIGN_SECRET, 12);
  asciiOfLength('PASSWORD_SALT', values.PASSWORD_SALT, 8);
  // Refuses "0", "015" and "1.5" but accepts "15000". The value stays a string.
  if (!/^[1-9][0-9]*$/.test(values.API_TIMEOUT_MS)) {
    throw new Error(`API_TIMEOUT_MS must be a whole number of milliseconds above 0 (got "${values.API_TIMEOUT_MS}")`);
  }
  // Blank items are skipped, so a trailing comma is harmless. An origin with a path or a closing
  // slash is refused. The list is returned as typed, spaces included.
  for (const origin of values.WEB_VIEW_ORIGINS.split(',').filter((o) => o.trim())) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin.trim())) {
      throw new Error(
        `WEB_VIEW_ORIGINS must be a comma-separated list of origins such as https://example.com (got "${origin}")`,
      );
    }
  }
  return values;
}

/**
 * Every value is JSON text, so it can stand as a JavaScript literal: version 1.2.0 becomes "1.2.0"
 * with its quotes.
 */
export function appDefines(env: Record<string, string | undefined>): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return {
    __APP_SETTINGS__: JSON.stringify(readSettings(env)),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_PRODUCTION__: JSON.stringify(env.NODE_ENV === 'production'),
  };
}
