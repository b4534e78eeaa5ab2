/*
 * Finds a Chromium installed on the machine and launches it headless through Playwright; the
 * search runs afresh on each launch.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

/** Chromium from CHROME_PATH, else the first chromium on PATH. */
function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) {
    // A wrong CHROME_PATH fails here rather than falling back to PATH, so a run does not quietly
    // use another browser.
    if (!existsSync(fromSetting)) throw new Error(`CHROME_PATH points at ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  // Folder order outranks name order: google-chrome in the first folder wins over chromium in the
  // second.
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

/** Headless Chromium without the background traffic this machine's closed network refuses. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
