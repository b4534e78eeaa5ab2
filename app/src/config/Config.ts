/*
 * Takes the app from launch to running: it prepares storage, configuration and the brick kit in
 * sequence, calls the given runApp, then adjusts the system UI. The flavor answered by KeloPlugin
 * goes into the product config, whose asset path feeds the brick kit. A failure before runApp
 * rejects init and the app is not run.
 */
import { BrickKit } from '#/brick/BrickKit';
import { DBUtils } from '#/db_manager/db/DBUtils';
import { Loading } from '#/framework/overlays/loading';
import { type PreferenceBackend, Preferences } from '#/platform/preferences';
import { lockPortrait, setTransparentStatusBar } from '#/platform/system_ui';
import { KeloPlugin } from '#/plugin/KeloPlugin';
import { GlobalConfig } from './GlobalConfig';

export interface StartOptions {
  /** Where preferences live; the device store when not given. */
  preferenceBackend?: PreferenceBackend;
}

export const Config = {
  /** The start-up sequence; each step waits for the one before it. */
  async init(runApp: () => void, options: StartOptions = {}): Promise<void> {
    await Preferences.init(options.preferenceBackend);
    Config.initLoading();
    const flavor = await KeloPlugin.getProductFlavor();
    await DBUtils.initDB();
    // From here on GlobalConfig.config can be read; before this call it throws.
    const config = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.instance.init(`${config.assetPath}/drawable`, config.assetPath);
    runApp();
    // The app is already running, so a failure of either system UI call is swallowed instead of
    // rejecting init. The status bar call does not wait for the orientation lock.
    void lockPortrait().catch(() => undefined);
    await setTransparentStatusBar().catch(() => undefined);
  },

  /** Process-wide defaults of the loading overlay. */
  initLoading(): void {
    Loading.defaults = {
      messageDurationMs: 2000,
      spinner: 'fadingCircle',
      style: 'dark',
      radius: 14,
      fontSize: 13,
      blocksTouches: true,
      dismissOnTap: false,
      errorTile: { size: 30, color: '#EDF4FF', opacity: 0.13, iconColor: '#FFFFFF' },
    };
  },
};
