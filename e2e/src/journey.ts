import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type RunningApp, startApp } from './app_server';
import { openPhone, type Phone, type PhoneOptions } from './browser';
import { launchChromium } from './chromium';

interface Journey {
  app: RunningApp;
  phone: Phone;
}

/**
 * One server and one browser for the journeys of a file, and a new phone for each journey: nothing
 * one journey did (a device token, stored preferences, an opened page) is there for the next, so any
 * one of them runs alone. `setUp` puts in place what every journey of the file starts from.
 */
export function phonePerJourney({
  setUp,
  ...phoneOptions
}: PhoneOptions & { setUp?: (journey: Journey) => Promise<void> } = {}): Readonly<Journey> & {
  readonly browser: Browser;
} {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  let phone: Phone | undefined;
  const started = <T>(part: T | undefined, name: string): T => {
    if (part === undefined) throw new Error(`the journey's ${name} is not running`);
    return part;
  };
  beforeAll(async () => {
    app = await startApp();
    browser = await launchChromium();
  });
  beforeEach(async () => {
    phone = await openPhone(phoneOptions, started(browser, 'browser'));
    await setUp?.({ app: started(app, 'server'), phone });
  });
  afterEach(async () => {
    const closing = phone;
    phone = undefined;
    await closing?.close();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });
  return {
    get app() {
      return started(app, 'server');
    },
    get browser() {
      return started(browser, 'browser');
    },
    get phone() {
      return started(phone, 'phone');
    },
  };
}
