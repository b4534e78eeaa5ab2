/**
 * Opens an address outside the app. A Capacitor shell hands new-window navigations to the
 * system browser, a browser opens a new tab; neither keeps a handle to the app's page.
 */
export function openInSystemBrowser(url: string): void {
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
