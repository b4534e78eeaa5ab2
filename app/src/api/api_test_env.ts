import { vi } from 'vitest';
import { setProjectConfig } from '#/ad_bridge/project_config';
import { setCurrentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { UserUtil } from '#/utils/UserUtil';

/** The envelope values that tests run with. */
export const testEnvelope = {
  projectId: 'proj-7',
  appClient: 'android',
  channel: 'huawei',
  version: '1.0.0',
  token: 'tok-abc',
} as const;

/** The envelope keys of every body sent with `testEnvelope`, in their order. */
export const sentEnvelope = {
  projectId: testEnvelope.projectId,
  appClient: testEnvelope.appClient,
  channel: testEnvelope.channel,
  version: testEnvelope.version,
  token: testEnvelope.token,
  realChannel: testEnvelope.channel,
  model: '',
} as const;

/** Start-up state for API tests: configuration, package information, channel and a stored token. */
export async function setUpApiTestEnv(token: string = testEnvelope.token): Promise<void> {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  GlobalConfig.packageInfo = {
    appName: '每日菜谱',
    packageName: 'com.daily.recipes',
    version: testEnvelope.version,
    buildNumber: '1',
  };
  setProjectConfig({ projectId: testEnvelope.projectId, appClient: testEnvelope.appClient });
  setCurrentChannel(testEnvelope.channel);
  await Preferences.init(memoryPreferenceBackend());
  await UserUtil.setToken(token);
}

/** Points every new API client at `baseUrl`, as the base URL setting would. */
export function useBaseUrl(baseUrl: string): void {
  vi.spyOn(GlobalConfig.config, 'baseUrl', 'get').mockReturnValue(baseUrl);
}
