import { isNativePlatform } from './runtime';

/** In the phone shell the page keeps its scale; in a browser pinch zoom stays available to those who need it. */
function fixPageScale(): void {
  document
    .querySelector('meta[name="viewport"]')
    ?.setAttribute(
      'content',
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
    );
}

/** Portrait up and down only, at a fixed scale in the phone shell; in a browser the request is a no-op where locking is unsupported. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    fixPageScale();
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  await orientation?.lock?.('portrait').catch(() => undefined);
}

/** Transparent status bar with light icons over the page. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}

/** "light" means light icons (for dark backgrounds). */
export type StatusBarIcons = 'light' | 'dark';

export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
}
