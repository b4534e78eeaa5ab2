/*
 * Creates the single CookingTimerBoard and connects it to the clock, the preference store, sound,
 * vibration, notifications and the time-up dialog. The board decides when each of these is used;
 * the functions here only carry it out.
 */
import { onAppLifecycle } from '#/platform/lifecycle';
import { localNotifications } from '#/platform/local_notifications';
import { Preferences } from '#/platform/preferences';
import { playChime, prepareSound } from '#/platform/sound';
import { vibrate } from '#/platform/vibration';
import { PreferenceKeys } from '#/utils/preference_keys';
import { CookingTimerBoard } from './CookingTimerBoard';
import { showTimeUpDialog } from './TimeUpDialog';
import { timersInUse } from './timers_in_use';

let board: CookingTimerBoard | undefined;

/** The app's one timer board, restored from the preference store on first use. */
export function cookingTimers(): CookingTimerBoard {
  if (board) return board;
  const prefs = Preferences.instance;
  const notices = localNotifications();
  const created = new CookingTimerBoard({
    now: () => Date.now(),
    load: () => prefs.getString(PreferenceKeys.cookingTimers),
    // An empty list is stored as no key at all, rather than as the text "[]".
    save: (text) =>
      void (text === '[]'
        ? prefs.remove(PreferenceKeys.cookingTimers)
        : prefs.putString(PreferenceKeys.cookingTimers, text)),
    // Hands back the function that stops the interval, so the board never handles its id.
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    alerts: {
      prepare: () => {
        prepareSound();
        void notices.requestPermission();
      },
      ring: () => {
        playChime();
        void vibrate([400, 200, 400, 200, 400]);
      },
      // Uses the timer's own id, the kind of id that cancelNotices takes to withdraw the notice.
      notifyAt: (timer) =>
        void notices.schedule({
          id: timer.id,
          at: timer.endsAt,
          title: '计时结束',
          body: `${timer.recipeName} ${timer.stepTitle}：${timer.durationText}到了`,
        }),
      cancelNotices: (ids) => void notices.cancel(ids),
      // Closing the message clears the ended timer from the bars.
      showEnded: (timer) => void showTimeUpDialog(timer, () => created.cancel(timer.id)),
    },
  });
  // Set before restore, so a call to cookingTimers during the restoring gets this board instead of
  // building a second one.
  board = created;
  created.restore();
  timersInUse.value = true;
  // Any state other than 'resumed' counts as background.
  onAppLifecycle((state) => created.setForeground(state === 'resumed'));
  return created;
}
