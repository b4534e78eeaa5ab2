/*
 * Keeps the product config and package info for the whole process in two module variables.
 * Start-up fills them through initProductConfig and then onGetPackageInfo, and a getter read
 * before its value is set throws, so callers need no null checks.
 */
import { loadPackageInfo, type PackageInfo } from '#/platform/package_info';
import { DailyParamsConfig } from './DailyParamsConfig';
import type { ProductFlavorType } from './ProductFlavorType';
import { settings } from './settings';

let config: DailyParamsConfig | null = null;
let packageInfo: PackageInfo | null = null;

/** Process-wide configuration, written during start-up. */
export const GlobalConfig = {
  isProduct: settings.isProduction,
  isDebug: !settings.isProduction,

  get config(): DailyParamsConfig {
    if (!config) throw new Error('GlobalConfig.config is read before start-up set it');
    return config;
  },

  get packageInfo(): PackageInfo {
    if (!packageInfo) throw new Error('GlobalConfig.packageInfo is read before start-up set it');
    return packageInfo;
  },

  set packageInfo(info: PackageInfo) {
    packageInfo = info;
  },

  /** There is one flavor, so the argument does not change the values. */
  initProductConfig(_flavor: ProductFlavorType): DailyParamsConfig {
    // A second call replaces the object; code that kept the earlier one still holds the old
    // instance.
    config = new DailyParamsConfig();
    return config;
  },

  async onGetPackageInfo(): Promise<void> {
    // The assignment happens only after the load succeeds; a failure goes to the caller and leaves
    // the former value.
    packageInfo = await loadPackageInfo();
  },
};
