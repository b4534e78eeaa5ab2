/*
 * Checks the asset paths and the getters that look up the project configuration map. The map is
 * set from outside the config object, so it is emptied after each test to keep keys from leaking
 * into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setProjectConfig } from '#/ad_bridge/project_config';
import { DailyParamsConfig } from './DailyParamsConfig';

/**
 * The const assertion keeps the literal names, so config[getter] type-checks as a property read.
 */
const getters = ['projectId', 'appClient', 'filingNumber', 'agreementUrl', 'privacyUrl', 'aliAuthAndroid'] as const;

describe('DailyParamsConfig', () => {
  afterEach(() => setProjectConfig({}));

  it('has the fixed asset paths', () => {
    const config = new DailyParamsConfig();
    expect(config.assetPath).toBe('channel_qopa/assets');
    expect(config.projectConfigAssetPath).toBe('packages/channel_qopa/assets/file/project_config.json');
  });

  it('answers "" for every map getter before the map arrives', () => {
    const config = new DailyParamsConfig();
    for (const getter of getters) expect(config[getter]).toBe('');
  });

  it('reads each key afresh, "" for null, and fails for non-text values', () => {
    const config = new DailyParamsConfig();
    // The config object already exists at this point, so the values below show that the map is
    // read at access, not at construction.
    setProjectConfig({
      projectId: null,
      appClient: 'android',
      appIcpRecordNumber: '京ICP备00000000号',
      serviceLink: 'https://example.com/a',
      policyLink: 'https://example.com/p',
      aliMobileOneClickLoginKey: 'key',
      extra: 1,
    });
    expect([
      config.projectId,
      config.appClient,
      config.filingNumber,
      config.agreementUrl,
      config.privacyUrl,
      config.aliAuthAndroid,
    ]).toEqual(['', 'android', '京ICP备00000000号', 'https://example.com/a', 'https://example.com/p', 'key']);
    // Unlike null, a number is not turned into "": configText throws and names the key.
    setProjectConfig({ projectId: 42 });
    expect(() => config.projectId).toThrow(/projectId/);
  });
});
