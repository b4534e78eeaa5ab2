/*
 * Gathers the flavor's parameters from two sources, the build-time settings and the project
 * configuration map. Values from the settings are available at once, while those from the map are
 * "" until it holds their key, so a caller should not keep an early answer.
 */
import { getProjectConfig } from '#/ad_bridge/project_config';
import { settings } from './settings';

/** The flavor parameters, and getters that read the project configuration map afresh on every call. */
export class DailyParamsConfig {
  readonly assetPackage = 'channel_qopa';
  readonly supportQQ = settings.supportQQ;
  readonly signSecret = settings.signSecret;

  get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  get assetPath(): string {
    return `${this.assetPackage}/assets`;
  }

  get projectConfigAssetPath(): string {
    // Gives "packages/channel_qopa/assets/file/project_config.json".
    return `packages/${this.assetPath}/file/project_config.json`;
  }

  get projectId(): string {
    return this.configText('projectId');
  }

  get appClient(): string {
    return this.configText('appClient');
  }

  /**
   * From here on the map key differs from the getter's name, so renaming a getter must leave its
   * key alone.
   */
  get filingNumber(): string {
    return this.configText('appIcpRecordNumber');
  }

  get agreementUrl(): string {
    return this.configText('serviceLink');
  }

  get privacyUrl(): string {
    return this.configText('policyLink');
  }

  get aliAuthAndroid(): string {
    return this.configText('aliMobileOneClickLoginKey');
  }

  /**
   * A missing key and null both give "". Any other non-string throws: 42 under projectId is
   * reported as a number, not text.
   */
  private configText(key: string): string {
    const value = getProjectConfig().get(key);
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`Project configuration "${key}" is a ${typeof value}, not text`);
    return value;
  }
}
