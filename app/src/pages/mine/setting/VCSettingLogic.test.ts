/*
 * Checks the logout sequence by having each collaborator append a line to one shared list, steps,
 * and comparing the whole list. Preferences live in memory and start with a token and user
 * information, so a test can also see whether they were cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBaseController } from '#/common/AdBaseController';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { setAdMemberNotice } from '#/utils/ad_member_notice';
import { PreferenceKeys } from '#/utils/preference_keys';
import { ConfirmDialog } from './ConfirmDialog';
import { VCSettingLogic } from './VCSettingLogic';

/**
 * Declares itself the main ad controller so that the logout's mainAdController lookup finds it.
 */
class MainAds extends AdBaseController {
  override get isMainAdController(): boolean {
    return true;
  }
}

let steps: string[];

beforeEach(async () => {
  steps = [];
  await Preferences.init(
    memoryPreferenceBackend({ [PreferenceKeys.token]: 'tok-1', [PreferenceKeys.userInfo]: '{"id":1}' }),
  );
  const main = Get.put(new MainAds(), { permanent: true });
  // Recorded although no test expects it: a refresh of the main controller during logout would add
  // an entry and fail the comparison.
  vi.spyOn(main, 'update').mockImplementation((ids) => void steps.push(`update ${ids?.join()}`));
  vi.spyOn(main, 'onCheckShowFeedAd').mockImplementation(async () => {
    // Notes the token at the moment of the check. An empty one in the expected list proves that
    // the token was cleared first, not merely by the end.
    steps.push(`feed check, token "${Preferences.instance.getString(PreferenceKeys.token)}"`);
    return true;
  });
  vi.spyOn(Nav, 'until').mockImplementation((name) => void steps.push(`until ${name}`));
  setAdMemberNotice((isMember) => steps.push(`member ${isMember}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The notice is a module-wide callback, so it is set back to one that does nothing.
  setAdMemberNotice(() => {});
});

describe('VCSettingLogic logout', () => {
  it('returns to the main page, clears the account and rechecks feed ads last', async () => {
    vi.spyOn(ConfirmDialog, 'show').mockResolvedValue(true);
    await new VCSettingLogic().doClickLogout();
    expect(steps).toEqual(['until /main', 'member false', 'feed check, token ""']);
    expect(Preferences.instance.getString(PreferenceKeys.userInfo)).toBe('');
  });

  it('does nothing when the confirmation answers no', async () => {
    vi.spyOn(ConfirmDialog, 'show').mockResolvedValue(false);
    await new VCSettingLogic().doClickLogout();
    // An empty list means that a refusal neither navigated nor notified anyone, and the token
    // below is still the seeded one.
    expect(steps).toEqual([]);
    expect(Preferences.instance.getString(PreferenceKeys.token)).toBe('tok-1');
  });
});
