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
  foodsAtHome: 'key_foods_at_home',
  toolsAtHome: 'key_tools_at_home',
  /** The cook turned "调料默认都有" off. */
  seasoningsCounted: 'key_seasonings_counted',
  onlyMyTools: 'key_only_my_tools',
} as const;
