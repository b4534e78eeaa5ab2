import type { Locator, Page } from 'playwright-core';

/** The screen of a route as the app shows it: each route's page carries its name. */
export const routeScreen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
