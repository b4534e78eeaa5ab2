/*
 * Covers the preference store and, on top of it, UserUtil's token and temporary member flags.
 * Preferences.init replaces the shared instance that UserUtil reads, so opening a new memory
 * backend before each test isolates it. Tests that need stored or failing data open their own
 * backend over that one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { setAdMemberNotice } from './ad_member_notice';
import { PreferenceKeys } from './preference_keys';
import { UserUtil } from './UserUtil';

describe('preference store', () => {
  beforeEach(async () => {
    await Preferences.init(memoryPreferenceBackend());
  });

  it('reads absent keys as "", false and 0', () => {
    const store = Preferences.instance;
    expect([store.getString('none'), store.getBool('none'), store.getInt('none')]).toEqual(['', false, 0]);
  });

  it('shows a write at once and keeps it across a reopen', async () => {
    const backend = memoryPreferenceBackend();
    const store = await Preferences.init(backend);
    // Deliberately not awaited yet, so the next line proves that readers see the value before the
    // write has finished.
    const written = store.putString(PreferenceKeys.mySearchRecord, '[{"title":"鸡蛋","expand":null}]');
    expect(store.getString(PreferenceKeys.mySearchRecord)).toBe('[{"title":"鸡蛋","expand":null}]');
    expect(await written).toBe(true);
    await store.putBool(PreferenceKeys.privacyAccept, true);
    // Opening the same backend again shows that the values reached it and were not merely held by
    // the first store.
    const reopened = await Preferences.init(backend);
    expect(reopened.getBool(PreferenceKeys.privacyAccept)).toBe(true);
    expect(JSON.parse(reopened.getString(PreferenceKeys.mySearchRecord))).toEqual([{ title: '鸡蛋', expand: null }]);
  });

  it('answers false when the device store fails, keeping the value for readers', async () => {
    // Only set is replaced, so opening and reading still work while each write rejects.
    const failing = { ...memoryPreferenceBackend(), set: async () => Promise.reject(new Error('full')) };
    const store = await Preferences.init(failing);
    expect(await store.putString('k', 'v')).toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  it('treats a key read as the wrong type as a programming error', async () => {
    const store = await Preferences.init(memoryPreferenceBackend({ token: true }));
    // The wrapper function is needed because getString throws synchronously; the message has to
    // name the key.
    expect(() => store.getString('token')).toThrow(/token/);
  });

  it('hands concurrent openers the same store', async () => {
    // Clears the module cache so that the import below yields a Preferences that no earlier test
    // has opened.
    vi.resetModules();
    const fresh = await import('#/platform/preferences');
    const backend = fresh.memoryPreferenceBackend();
    // The second init passes no backend and starts before the first has finished, yet must receive
    // its store.
    const [a, b] = await Promise.all([fresh.Preferences.init(backend), fresh.Preferences.init()]);
    expect(a).toBe(b);
  });
});

describe('UserUtil', () => {
  beforeEach(async () => {
    await Preferences.init(memoryPreferenceBackend());
  });

  it('has no token on a first start, nor after setting ""', async () => {
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.hasToken()).toBe(false);
    expect(await UserUtil.setToken('abc')).toBe(true);
    expect(UserUtil.hasToken()).toBe(true);
    await UserUtil.setToken('');
    expect(UserUtil.hasToken()).toBe(false);
  });

  it('removes user_info on clearUserInfoModel', async () => {
    await Preferences.init(memoryPreferenceBackend({ user_info: 'x' }));
    // Returns no promise to wait for, so the read below relies on the removal showing at once.
    UserUtil.clearUserInfoModel();
    expect(Preferences.instance.getString('user_info')).toBe('');
  });

  it('is a temporary member strictly before the expiry, telling the ad layer each time', async () => {
    const notice = vi.fn();
    setAdMemberNotice(notice);
    await Preferences.instance.putInt(PreferenceKeys.temporaryVipExpireTime, 1_000);
    // The expiry moment itself is outside: 1000 >= 1000 already ends the membership, and no notice
    // is sent.
    expect(UserUtil.isTemporaryVip(1_000)).toBe(false);
    expect(notice).not.toHaveBeenCalled();
    expect(UserUtil.isTemporaryVip(999)).toBe(true);
    expect(UserUtil.isTemporaryVip(500)).toBe(true);
    // Both successful checks count, since the result is not remembered between calls.
    expect(notice).toHaveBeenCalledTimes(2);
    expect(notice).toHaveBeenCalledWith(true);
  });

  it('is never a member when no expiry is stored', () => {
    expect(UserUtil.getTemporaryVipExpireTime()).toBe(0);
    // An absent expiry reads as 0, and the current time is past that.
    expect(UserUtil.isTemporaryVip()).toBe(false);
  });

  it('keys the day reward by local date and forgets it the next day', async () => {
    // Months count from 0, so 2 is March. The two moments are one minute apart, on either side of
    // local midnight.
    const march7 = new Date(2024, 2, 7, 23, 59);
    const march8 = new Date(2024, 2, 8, 0, 0);
    expect(UserUtil.todayTemporaryVipKey(march7)).toBe('isGetTodayTemporaryVip_2024.03.07');
    expect(await UserUtil.setIsGetTodayTemporaryVip(march7)).toBe(true);
    expect(UserUtil.getIsGetTodayTemporaryVip(march7)).toBe(true);
    // The flag is not reset at midnight; the new date simply forms a key that was never written.
    expect(UserUtil.getIsGetTodayTemporaryVip(march8)).toBe(false);
  });
});
