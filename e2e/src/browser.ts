import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';

const shots = fileURLToPath(new URL('../../.tmp/screenshots', import.meta.url));

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Closes the browser; fails when the page broke its Content-Security-Policy meanwhile. */
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

/**
 * Collects what the server's Content-Security-Policy refused on any page of the context: the
 * document's own report and Chromium's console line, for what never reaches a document (a frame).
 * A page refusing to be framed by X-Frame-Options is that page's choice, not a breach of ours.
 */
function watchContentSecurityPolicy(context: BrowserContext): { throwIfViolated(): void } {
  const refused: string[] = [];
  const watchPage = (page: Page) =>
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
  void context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`),
    ),
  );
  context.on('page', watchPage);
  return {
    throwIfViolated() {
      if (refused.length) throw new Error(`Content-Security-Policy violated:\n${[...new Set(refused)].join('\n')}`);
    },
  };
}

export interface PhoneOptions {
  serviceWorkers?: 'allow' | 'block';
  viewport?: { width: number; height: number };
}

/**
 * A touch phone in headless Chromium, 375 x 812 unless a smaller screen is asked for. Its service
 * worker is blocked unless asked for: requests that a worker answers pass by `page.route`, with
 * which journeys stage failures. Given a browser, the phone is a fresh context of it (storage,
 * cookies and service worker of its own) and closing it leaves the browser running.
 */
export async function openPhone(options: PhoneOptions = {}, shared?: Browser): Promise<Phone> {
  const browser = shared ?? (await launchChromium());
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const policy = watchContentSecurityPolicy(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return {
    browser,
    context,
    page,
    async close() {
      await (shared ? context.close() : browser.close());
      policy.throwIfViolated();
    },
    async screenshot(name) {
      mkdirSync(shots, { recursive: true });
      const path = join(shots, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}
