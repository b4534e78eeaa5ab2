/*
 * Answers the app's name, id, version and build: from Capacitor's App plugin in the native shell,
 * else from settings, with '1' as the build number. The plugin is imported on the native path
 * only.
 */
import { settings } from '#/config/settings';
import { isNativePlatform } from './runtime';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return { appName: settings.appName, packageName: settings.appId, version: settings.versionName, buildNumber: '1' };
}
