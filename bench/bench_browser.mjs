// Debian's Chromium as a phone for a benchmark, and the addresses of the pages measured past start-up.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { root } from './bench_server.mjs';

const { chromium } = createRequire(path.join(root, 'e2e', 'package.json'))('playwright-core');

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('Chromium not found: set CHROME_PATH');
}

/** A start that asks for no consent and fills no ad, so that what is measured is the page itself. */
export const PAST_START_UP = encodeURIComponent(JSON.stringify({ initAdAnswer: 'onStartOver', adsAvailable: false }));

/** Today's key of the guide's day flag, as the app writes it. */
const guideSeenKey = (day = new Date()) => {
  const two = (n) => String(n).padStart(2, '0');
  return `isGetTodayTemporaryVip_${day.getFullYear()}.${two(day.getMonth() + 1)}.${two(day.getDate())}`;
};

/** Consent given and today's guide seen, as the app stores them: start-up then has nothing to show over the page. */
export const pastStartUpPreferences = () => ({
  'CapacitorStorage.privacy_accept': 'true',
  [`CapacitorStorage.${guideSeenKey()}`]: 'true',
});

/** Lays `pastStartUpPreferences` into every page of the phone before the app's first script. */
export async function startedBefore(context) {
  await context.addInitScript((entries) => {
    try {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    } catch {
      // about:blank has no storage of its own.
    }
  }, Object.entries(pastStartUpPreferences()));
}

/** The pages measured, each with the element that shows it is there. */
export const measuredPages = (base) => ({
  home: { url: `${base}/?scenario=${PAST_START_UP}`, ready: '.home-card' },
  search: {
    url: `${base}/?scenario=${PAST_START_UP}#/recipe/search?keyword=${encodeURIComponent('鸡蛋')}`,
    ready: '.recipe-search-row',
  },
  detail: { url: `${base}/?scenario=${PAST_START_UP}#/recipe/detail?id=1`, ready: '.recipe-detail-name' },
});

export function launchChromium() {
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

/**
 * A fresh 375 x 812 touch phone with an empty cache: past start-up (consent given, today's guide
 * seen), or with empty storage as on the very first start.
 */
export async function newPhone(browser, { firstStart = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (!firstStart) await startedBefore(context);
  return context;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const spread = (values) => `${Math.min(...values)}-${Math.max(...values)}`;

/** The machine's one-minute load average: figures taken on a busy machine say so beside them. */
export const loadAverage = () => os.loadavg()[0].toFixed(1);
