import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A start without the consent dialog and without ads, so journeys reach the home page directly. */
export const quietScenario = encodeURIComponent(JSON.stringify({ initAdAnswer: 'onStartOver', adsAvailable: false }));

/** Today's key of the guide's day flag, as the app writes it. */
export function guideSeenKey(day = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `isGetTodayTemporaryVip_${day.getFullYear()}.${two(day.getMonth() + 1)}.${two(day.getDate())}`;
}

/**
 * Consent given and today's guide seen, on every load of the page: without ads the start-up chain
 * runs straight through, and this leaves it nothing to show over the page the journey looks at.
 */
export async function quietStart(page: Page): Promise<void> {
  await page.addInitScript((guideKey) => {
    try {
      localStorage.setItem('CapacitorStorage.privacy_accept', 'true');
      localStorage.setItem(`CapacitorStorage.${guideKey}`, 'true');
    } catch {
      // about:blank has no storage of its own.
    }
  }, guideSeenKey());
}

/** Opens the app as a new user and waits for the home grid's first recipes. */
export async function openHome(page: Page, url: string): Promise<void> {
  await quietStart(page);
  await page.goto(`${url}/?scenario=${quietScenario}`);
  await page.locator('.home-card').first().waitFor({ timeout: 20000 });
}

/**
 * Presses back until `page` (a route's layer) has gone: a full-screen ad that shows takes a back
 * first, as on a phone, and one may come up just as the page is left.
 */
export async function backUntilClosed(page: Page, layer: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goBack();
    try {
      await expect.poll(() => layer.count(), { timeout: 4000 }).toBe(0);
      return;
    } catch {
      // That back closed an ad; the page is still there.
    }
  }
  throw new Error('the page did not close on back');
}
