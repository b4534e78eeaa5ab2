/*
 * Checks how withFullLinks resolves the two document links of a project configuration against a
 * base address, and when it leaves them as they are.
 */
import { describe, expect, it } from 'vitest';
import { defaultScenario, withFullLinks } from './scenario';

describe('document links handed over by the web host', () => {
  it.each([
    ['an app at the root', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/legal/agreement.html'],
    [
      'an app under a path, opened at a deep link',
      'https://cai.example/app/index.html',
      'https://cai.example/app/legal/agreement.html',
    ],
  ])('%s gets its own agreement page as a full address', (_case, base, expected) => {
    const config = withFullLinks(defaultScenario.projectConfig, base);
    expect(config.serviceLink).toBe(expected);
    // Both default links sit in the same folder, so swapping the file name gives the second
    // expected address; replace changes the first match only, so no base here may contain
    // "agreement".
    expect(config.policyLink).toBe(expected.replace('agreement', 'privacy'));
    expect(config.projectId).toBe(defaultScenario.projectConfig.projectId);
  });

  it('full addresses and empty links stay as given, and without a base nothing changes', () => {
    const config = { serviceLink: 'https://other.example/a.html', policyLink: '', projectId: '7' };
    // The empty link is skipped before parsing; resolved, it would become the base address itself.
    expect(withFullLinks(config, 'http://127.0.0.1/')).toEqual(config);
    expect(withFullLinks(defaultScenario.projectConfig, undefined)).toEqual(defaultScenario.projectConfig);
  });
});
