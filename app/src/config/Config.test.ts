/*
 * Checks the order of the start-up steps, the loading defaults and the guards on early reads of
 * GlobalConfig. Mocked steps push a name into one shared array, and the finished array is compared
 * with the expected sequence. Preferences use a memory backend, so no device store is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrickKit } from '#/brick/BrickKit';
import { DBUtils } from '#/db_manager/db/DBUtils';
import { Loading } from '#/framework/overlays/loading';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { KeloPlugin } from '#/plugin/KeloPlugin';
import { Config } from './Config';
import { GlobalConfig } from './GlobalConfig';
import { ProductFlavorType } from './ProductFlavorType';

/**
 * Both the module mock and the spies push into this one array, so it is emptied in place between
 * tests, not replaced.
 */
const order: string[] = [];

// Vitest hoists this call above the imports, so the factory can run before order is initialised.
// That works because order is touched only when a mocked function is called.
vi.mock('#/platform/system_ui', () => ({
  lockPortrait: async () => {
    order.push('orientation');
  },
  setTransparentStatusBar: async () => {
    order.push('statusBar');
  },
}));

describe('Config.init', () => {
  beforeEach(() => {
    order.length = 0;
  });

  it('runs the start-up steps in order, each after the one before', async () => {
    const realInit = Preferences.init;
    vi.spyOn(Preferences, 'init').mockImplementation(async (backend) => {
      // The delay exposes a missing await: if init did not wait here, "loading" would be logged
      // before "preferences".
      await new Promise((r) => setTimeout(r, 5));
      order.push('preferences');
      return realInit(backend);
    });
    vi.spyOn(Config, 'initLoading').mockImplementation(() => void order.push('loading'));
    vi.spyOn(KeloPlugin, 'getProductFlavor').mockImplementation(async () => {
      order.push('flavor');
      return ProductFlavorType.daily;
    });
    vi.spyOn(DBUtils, 'initDB').mockImplementation(async () => void order.push('database'));
    vi.spyOn(GlobalConfig, 'onGetPackageInfo').mockImplementation(async () => void order.push('packageInfo'));
    vi.spyOn(BrickKit.instance, 'init').mockImplementation((imagePackage) => void order.push(`brick:${imagePackage}`));
    // The cast is enough because Config.init reads only assetPath from the result, which becomes
    // the brick path checked below.
    vi.spyOn(GlobalConfig, 'initProductConfig').mockImplementation((flavor) => {
      order.push(`config:${flavor}`);
      return { assetPath: 'channel_qopa/assets' } as never;
    });

    await Config.init(() => order.push('runApp'), { preferenceBackend: memoryPreferenceBackend() });

    // Orientation comes before statusBar although init does not await it, because the mock logs as
    // soon as it is called.
    expect(order).toEqual([
      'preferences',
      'loading',
      'flavor',
      'database',
      'config:daily',
      'packageInfo',
      'brick:channel_qopa/assets/drawable',
      'runApp',
      'orientation',
      'statusBar',
    ]);
    // The defaults test below needs the real initLoading back.
    vi.restoreAllMocks();
  });

  it('stops before the app runs when a step fails', async () => {
    vi.spyOn(KeloPlugin, 'getProductFlavor').mockResolvedValue(ProductFlavorType.daily);
    // The rejection leaves init at this step, so the later ones need no mocks here.
    vi.spyOn(DBUtils, 'initDB').mockRejectedValue(new Error('disk full'));
    const runApp = vi.fn();
    await expect(Config.init(runApp, { preferenceBackend: memoryPreferenceBackend() })).rejects.toThrow('disk full');
    expect(runApp).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('sets the loading overlay defaults', () => {
    Config.initLoading();
    // toMatchObject checks only the listed keys, so the tile's iconColor may be left out.
    expect(Loading.defaults).toMatchObject({
      messageDurationMs: 2000,
      spinner: 'fadingCircle',
      style: 'dark',
      radius: 14,
      fontSize: 13,
      blocksTouches: true,
      dismissOnTap: false,
      errorTile: { size: 30, color: '#EDF4FF', opacity: 0.13 },
    });
  });
});

describe('GlobalConfig', () => {
  it('refuses reads before start-up has set the values', async () => {
    // The values live in module variables, so a newly evaluated module starts from null whatever
    // ran before.
    vi.resetModules();
    const fresh = await import('./GlobalConfig');
    expect(() => fresh.GlobalConfig.config).toThrow(/before start-up/);
    expect(() => fresh.GlobalConfig.packageInfo).toThrow(/before start-up/);
  });
});
