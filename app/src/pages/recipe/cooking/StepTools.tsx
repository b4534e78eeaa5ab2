import { useEffect, useMemo, useState } from 'react';
import { useRx } from '#/framework/hooks';
import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import { Preferences } from '#/platform/preferences';
import { speech } from '#/platform/speech';
import { screenWakeLock } from '#/platform/wake_lock';
import type { RecipeDetailLogic } from '../RecipeDetailLogic';
import { cleanStepText } from '../step_text';
import { cookingTimers } from './cooking_timers';
import { StepModeSession } from './StepModeSession';
import { chipText, findDurations, formatClock, type StepDuration } from './step_durations';
import './cooking.css';

const KEY_AUTO_READ = 'key_auto_read_step';

/** Lives while the step panel is shown, which is exactly step mode with a loaded recipe. */
function useStepModeSession(logic: RecipeDetailLogic): StepModeSession {
  const [session] = useState(
    () =>
      new StepModeSession(
        {
          isStepMode: logic.isStepMode,
          stepIndex: logic.stepIndex,
          stepText: (index) => logic.detail?.process?.[index]?.pcontent,
        },
        {
          speech: speech(),
          wakeLock: screenWakeLock(),
          loadAutoRead: () => Preferences.instance.getBool(KEY_AUTO_READ),
          // Booleans are stored only as true; off removes the key.
          saveAutoRead: (on) =>
            void (on ? Preferences.instance.putBool(KEY_AUTO_READ, true) : Preferences.instance.remove(KEY_AUTO_READ)),
          announce: (text) => Toasts.show(text),
        },
      ),
  );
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
  useRx(board.version);
  const active = board.timers.find(
    (t) =>
      t.recipeId === logic.id && t.stepIndex === stepIndex && t.durationText === duration.text && t.state !== 'done',
  );
  const start = () =>
    board.start({
      recipeId: logic.id,
      recipeName: logic.detail?.name ?? '',
      stepIndex,
      stepTitle: `步骤${logic.intToChinese(stepIndex + 1)}`,
      durationText: duration.text,
      seconds: duration.seconds,
    });
  return (
    <button
      type="button"
      className={active ? 'cooking-chip active fd-press' : 'cooking-chip fd-press'}
      onClick={start}
      disabled={!!active}
      style={{ height: u.w(30), padding: `0 ${u.w(12)}`, borderRadius: u.w(15), fontSize: u.sp(14) }}
    >
      {active ? `计时中 ${formatClock(board.remainingMs(active) / 1000)}` : chipText(duration)}
    </button>
  );
}

/** Under the step text: a timer chip per wait it writes, reading aloud. */
export function StepTools({ logic, stepIndex, text }: { logic: RecipeDetailLogic; stepIndex: number; text: string }) {
  const session = useStepModeSession(logic);
  const isSpeaking = useRx(session.isSpeaking);
  const autoRead = useRx(session.autoRead);
  const durations = useMemo(() => findDurations(cleanStepText(text)), [text]);
  return (
    <div className="cooking-tools" style={{ gap: u.w(10) }}>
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
          className="cooking-read fd-press"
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
        <label className="cooking-auto" style={{ gap: u.w(4) }}>
          <input type="checkbox" checked={autoRead} onChange={(event) => session.setAutoRead(event.target.checked)} />
          自动朗读
        </label>
      </div>
    </div>
  );
}
