/*
 * Asks the host app for the product flavor and reads the distribution channel from a JSON asset.
 * The flavor result is daily whatever the host says; its answer only decides whether a line is
 * logged. A failed flavor call is swallowed, while a bad asset makes getChannel reject.
 */
import { ProductFlavorType, productFlavorText } from '#/config/ProductFlavorType';
import { settings } from '#/config/settings';
import { loadAssetText } from '#/platform/assets';
import { MethodChannel } from '#/platform/channel';
import { LogUtil } from '#/utils/LogUtil';

const channel = new MethodChannel(settings.hostPluginChannel);

/** The app's own host plugin: product flavor and distribution channel. */
export const KeloPlugin = {
  channel,

  async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      const value = await channel.invokeMethod<unknown>('getProductFlavor');
      answer = typeof value === 'string' ? value : '';
    } catch {
      answer = '';
    }
    // Placed after the try block, so host calls get null even when the flavor request failed.
    channel.setMethodCallHandler(async () => null);
    if (answer.toLowerCase() === ProductFlavorType.daily) {
      LogUtil.d(`current flavor: ${productFlavorText(ProductFlavorType.daily)}`);
    }
    return ProductFlavorType.daily;
  },

  async getChannel(assetPath = 'packages/channel_qopa/assets/file/project_config.json'): Promise<string> {
    const text = await loadAssetText(assetPath);
    const json: unknown = JSON.parse(text);
    // typeof is also "object" for null and arrays, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`${assetPath} is not a JSON object`);
    }
    const value = (json as Record<string, unknown>).channel;
    if (typeof value !== 'string') throw new Error(`${assetPath} has no text member "channel"`);
    return value;
  },
};
