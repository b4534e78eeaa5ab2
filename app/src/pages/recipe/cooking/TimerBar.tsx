/*
 * Lists the timers on the shared board with buttons to pause, resume or remove each one. The rows
 * keep no state: a tap calls the board, and its changed version renders the bar again.
 */
import { useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { CookingTimer } from './CookingTimerBoard';
import { cookingTimers } from './cooking_timers';
import { formatClock } from './step_durations';
import './cooking.css';

function TimerRow({ timer, recipeId }: { timer: CookingTimer; recipeId: number }) {
  const board = cookingTimers();
  // The dish is named only for timers of other recipes: "步骤二" here, "番茄炒蛋 步骤二" elsewhere.
  const title = timer.recipeId === recipeId ? timer.stepTitle : `${timer.recipeName} ${timer.stepTitle}`;
  const button = (label: string, onPressed: () => void) => (
    <button
      type="button"
      className="cooking-timer-btn fd-press fd-hit"
      onClick={onPressed}
      style={{ height: u.w(26), padding: `0 ${u.w(10)}`, borderRadius: u.w(13) }}
    >
      {label}
    </button>
  );
  // An ended timer offers neither pause nor resume. "关闭" and "取消" are the same board.cancel call,
  // worded for whether time is still left.
  return (
    <div
      className={`cooking-timer-row ${timer.state}`}
      data-timer-id={timer.id}
      style={{ gap: u.w(8), fontSize: u.sp(13) }}
    >
      <span className="cooking-timer-title">{title}</span>
      <span className="cooking-timer-left" style={{ fontSize: u.sp(15) }}>
        {timer.state === 'done' ? '时间到' : formatClock(board.remainingMs(timer) / 1000)}
      </span>
      {timer.state === 'running' ? button('暂停', () => board.pause(timer.id)) : null}
      {timer.state === 'paused' ? button('继续', () => board.resume(timer.id)) : null}
      {button(timer.state === 'done' ? '关闭' : '取消', () => board.cancel(timer.id))}
    </div>
  );
}

/** The running timers of every recipe, above the step buttons. */
export function TimerBar({ recipeId }: { recipeId: number }) {
  const board = cookingTimers();
  // Subscribed before the early return below, so an empty bar still appears once a timer starts.
  useRx(board.version);
  // Ended timers count too and keep the bar visible until they are removed.
  if (board.timers.length === 0) return null;
  return (
    <div
      className="cooking-timer-bar"
      role="group"
      aria-label="计时"
      style={{ gap: u.w(6), padding: `${u.w(6)} ${u.w(10)}`, borderRadius: u.w(10) }}
    >
      {board.timers.map((timer) => (
        <TimerRow key={timer.id} timer={timer} recipeId={recipeId} />
      ))}
    </div>
  );
}
