/*
 * Reads and writes the token and the temporary member state through the shared preference store.
 * Absent values need no special case, as the store answers "", 0 or false, which here mean no
 * token, expired and not yet rewarded.
 */
import { Preferences } from '#/platform/preferences';
import { notifyAdIsMember } from './ad_member_notice';
import { formatLocalDate } from './date_format';
import { PreferenceKeys } from './preference_keys';

/**
 * A function, not a constant, so importing this module needs no opened store and a later
 * Preferences.init takes effect.
 */
const store = () => Preferences.instance;

/** The stored server token and the temporary reward flags. */
export const UserUtil = {
  getToken(): string {
    return store().getString(PreferenceKeys.token);
  },

  hasToken(): boolean {
    return UserUtil.getToken() !== '';
  },

  setToken(token: string): Promise<boolean> {
    return store().putString(PreferenceKeys.token, token);
  },

  clearUserInfoModel(): void {
    void store().remove(PreferenceKeys.userInfo);
  },

  getTemporaryVipExpireTime(): number {
    return store().getInt(PreferenceKeys.temporaryVipExpireTime);
  },

  isTemporaryVip(now: number = Date.now()): boolean {
    if (now >= UserUtil.getTemporaryVipExpireTime()) return false;
    // Runs on each successful check, so asking also has an effect on the ad layer.
    notifyAdIsMember(true);
    return true;
  },

  todayTemporaryVipKey(today: Date = new Date()): string {
    return `${PreferenceKeys.todayTemporaryVipPrefix}_${formatLocalDate(today)}`;
  },

  getIsGetTodayTemporaryVip(today: Date = new Date()): boolean {
    return store().getBool(UserUtil.todayTemporaryVipKey(today));
  },

  setIsGetTodayTemporaryVip(today: Date = new Date()): Promise<boolean> {
    return store().putBool(UserUtil.todayTemporaryVipKey(today), true);
  },
};
