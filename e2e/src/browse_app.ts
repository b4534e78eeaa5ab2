import type { Page } from 'playwright-core';

/** A start without the consent dialog and without ads, so journeys reach the home page directly. */
export const quietScenario = encodeURIComponent(JSON.stringify({ initAdAnswer: 'onStartOver', adsAvailable: false }));

/** Opens the app as a new user and waits for the home grid's first recipes. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?scenario=${quietScenario}`);
  await page.locator('.home-card').first().waitFor({ timeout: 20000 });
}
