/*
 * Renders the tools under a step's text and ties the step mode session to the life of the panel.
 * Two paths run side by side: the ingredients and timer chips are worked out from the step text
 * passed in as a prop, while reading aloud and the wake lock go through a StepModeSession that
 * follows the step mode and step index in logic. Timers live on the app-wide board and ticks live
 * in logic, so both outlast this component; the session does not.
 */
import { useEffect, useMemo, useState } from 'react';
import { useRx } from '#/framework/hooks';
import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import { Preferences } from '#/platform/preferences';
import { speech } from '#/platform/speech';
import { screenWakeLock } from '#/platform/wake_lock';
import { AmountText } from '../AmountText';
import type { RecipeDetailLogic } from '../RecipeDetailLogic';
import { cleanStepText } from '../step_text';
import { cookingTimers } from './cooking_timers';
import { StepModeSession } from './StepModeSession';
import { chipText, findDurations, formatClock, type StepDuration } from './step_durations';
import { ingredientsNamedIn } from './step_ingredients';
import './cooking.css';

const KEY_AUTO_READ = 'key_auto_read_step';

/** Lives while the step panel is shown, which is exactly step mode with a loaded recipe. */
function useStepModeSession(logic: RecipeDetailLogic): StepModeSession {
  // The initializer runs on the first render only, so re-renders keep the same session, and with
  // it the reading in progress and the keep-awake choice. The session stays bound to the logic of
  // that first render.
  const [session] = useState(
    () =>
      new StepModeSession(
        {
          isStepMode: logic.isStepMode,
          stepIndex: logic.stepIndex,
          // Looked up at the moment of reading, not captured here. It gives undefined while the
          // detail is not loaded or the index is past the end, and the session then reads nothing.
          stepText: (index) => logic.detail?.process?.[index]?.pcontent,
        },
        {
          speech: speech(),
          wakeLock: screenWakeLock(),
          loadAutoRead: () => Preferences.instance.getBool(KEY_AUTO_READ),
          // Booleans are stored only as true; off removes the key.
          saveAutoRead: (on) =>
            void (on ? Preferences.instance.putBool(KEY_AUTO_READ, true) : Preferences.instance.remove(KEY_AUTO_READ)),
          // Wrapped in a function that returns nothing, so the toast's result does not reach the
          // session.
          announce: (text) => Toasts.show(text),
        },
      ),
  );
  // Subscribing waits for the effect, because start may at once take the wake lock and begin to
  // speak, which a render must not do. The cleanup unsubscribes, stops a reading and releases the
  // screen. Start may follow dispose on the same session, since dispose empties its list of
  // subscriptions.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  return session;
}

function TimerChip({
  logic,
  stepIndex,
  duration,
}: {
  logic: RecipeDetailLogic;
  stepIndex: number;
  duration: StepDuration;
}) {
  const board = cookingTimers();
  // Called only to render again when the board changes; the timers and their time left are read
  // from the board itself.
  useRx(board.version);
  // A timer belongs to this chip when recipe, step and wording agree. One that is done does not
  // count, so the chip can be started again even while the ended timer is still on the board.
  const active = board.timers.find(
    (t) =>
      t.recipeId === logic.id && t.stepIndex === stepIndex && t.durationText === duration.text && t.state !== 'done',
  );
  // Copies the names into the timer, because the bar and the pill show it on pages that have no
  // access to this recipe's logic. Titles count from one, so stepIndex 0 is turned into Chinese as
  // 1.
  const start = () =>
    board.start({
      recipeId: logic.id,
      recipeName: logic.detail?.name ?? '',
      stepIndex,
      stepTitle: `步骤${logic.intToChinese(stepIndex + 1)}`,
      durationText: duration.text,
      seconds: duration.seconds,
    });
  // The button is disabled while its timer is active, so a second tap cannot start a duplicate.
  // The board counts milliseconds and formatClock takes seconds: 90500 ms becomes 90.5, is rounded
  // up to 91 and shows as "01:31".
  return (
    <button
      type="button"
      className={active ? 'cooking-chip active fd-press fd-hit' : 'cooking-chip fd-press fd-hit'}
      onClick={start}
      disabled={!!active}
      style={{ height: u.w(30), padding: `0 ${u.w(12)}`, borderRadius: u.w(15), fontSize: u.sp(14) }}
    >
      {active ? `计时中 ${formatClock(board.remainingMs(active) / 1000)}` : chipText(duration)}
    </button>
  );
}

/** The ingredients the step names, with their amounts, each ticked off as it goes in. */
function StepIngredients({ logic, text }: { logic: RecipeDetailLogic; text: string }) {
  // Holds positions in logic.materials, not names.
  const ticked = useRx(logic.tickedMaterials);
  // The value is not used; the subscription makes amountOf run again when the servings change.
  useRx(logic.servings);
  const materials = logic.materials;
  // Matching is repeated only for a new text or a new materials array, not on each tick or change
  // of servings.
  const named = useMemo(
    () =>
      ingredientsNamedIn(
        cleanStepText(text),
        materials.map((item) => item.mname),
      ),
    [text, materials],
  );
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (named.length === 0) return null;
  return (
    <ul className="cooking-ingredients" aria-label="本步食材" style={{ gap: u.w(6) }}>
      {named.map(({ index, name }) => {
        // The index points into the full materials list, not into the shorter named list, so it
        // must not be replaced by the position in this map.
        const item = materials[index];
        const amount = item ? logic.amountOf(item) : '';
        // Ticks are kept per material, so an ingredient named in two steps shows as ticked in
        // both.
        const isTicked = ticked.has(index);
        return (
          <li key={index}>
            <button
              type="button"
              className="cooking-ingredient fd-press"
              aria-pressed={isTicked}
              onClick={() => logic.toggleTicked(index)}
              style={{ gap: u.w(10), padding: `0 ${u.w(12)}`, fontSize: `max(16px, ${u.sp(16)})` }}
            >
              <span className="cooking-ingredient-box" aria-hidden="true">
                {isTicked ? '✓' : ''}
              </span>
              <span className="cooking-ingredient-name">{name}</span>
              {amount ? (
                <span className="cooking-ingredient-amount">
                  <AmountText amount={amount} />
                </span>
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** "屏幕常亮": shows that step mode keeps the screen on; a tap lets it sleep again. */
function KeepAwakeToggle({ session }: { session: StepModeSession }) {
  // Can change without a tap: leaving step mode sets it back to true.
  const keepAwake = useRx(session.keepAwake);
  return (
    <button
      type="button"
      className="cooking-awake fd-press"
      aria-pressed={keepAwake}
      onClick={() => session.toggleKeepAwake()}
      style={{ padding: `0 ${u.w(12)}`, gap: u.w(4) }}
    >
      <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" style={{ width: u.w(14), height: u.w(14) }}>
        <circle cx="12" cy="12" r="4" fill="currentColor" />
        <path
          d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      屏幕常亮
    </button>
  );
}

/** Under the step text: the ingredients it names, a timer chip per wait it writes, reading aloud, the screen kept on. */
export function StepTools({ logic, stepIndex, text }: { logic: RecipeDetailLogic; stepIndex: number; text: string }) {
  const session = useStepModeSession(logic);
  // Also turns false when the speech ends or fails by itself, which brings the button back to
  // "朗读".
  const isSpeaking = useRx(session.isSpeaking);
  // The checkbox shows this value, not the click. When the session refuses because the device
  // cannot speak, it stays false and the box stays unticked.
  const autoRead = useRx(session.autoRead);
  // The same cleaned text is used for the ingredients, so neither search sees the raw step.
  const durations = useMemo(() => findDurations(cleanStepText(text)), [text]);
  return (
    <div className="cooking-tools" style={{ gap: u.w(10) }}>
      <StepIngredients logic={logic} text={text} />
      {durations.length > 0 ? (
        <div className="cooking-chips" style={{ gap: u.w(8) }}>
          {durations.map((duration) => (
            <TimerChip
              key={`${duration.text}-${duration.seconds}`}
              logic={logic}
              stepIndex={stepIndex}
              duration={duration}
            />
          ))}
        </div>
      ) : null}
      <div className="cooking-speech" style={{ gap: u.w(12), fontSize: u.sp(14) }}>
        <button
          type="button"
          className="cooking-read fd-press fd-hit"
          aria-pressed={isSpeaking}
          onClick={() => session.toggleReading()}
          style={{ height: u.w(30), padding: `0 ${u.w(14)}`, borderRadius: u.w(15), gap: u.w(4) }}
        >
          <svg
            viewBox="0 0 24 24"
            width={14}
            height={14}
            aria-hidden="true"
            style={{ width: u.w(14), height: u.w(14) }}
          >
            <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
            <path
              d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
              stroke="currentColor"
              strokeWidth="2"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
          {isSpeaking ? '停止朗读' : '朗读'}
        </button>
        <label className="cooking-auto" style={{ gap: u.w(6), padding: `0 ${u.w(6)}` }}>
          <input type="checkbox" checked={autoRead} onChange={(event) => session.setAutoRead(event.target.checked)} />
          自动朗读
        </label>
        <KeepAwakeToggle session={session} />
      </div>
    </div>
  );
}
