/** Every key the app keeps in the preference store. */
export const PreferenceKeys = {
  token: 'token',
  userInfo: 'user_info',
  privacyAccept: 'privacy_accept',
  mySearchRecord: 'key_my_search_record',
  temporaryVipExpireTime: 'temporary_vip_expire_time',
  todayTemporaryVipPrefix: 'isGetTodayTemporaryVip',
  cookingTimers: 'key_cooking_timers',
  /** Followed by the recipe id: the number of people the user cooks that dish for. */
  dishServingsPrefix: 'key_dish_servings_',
} as const;
