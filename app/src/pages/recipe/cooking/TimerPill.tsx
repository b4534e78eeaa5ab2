import { useSyncExternalStore } from 'react';
import { useRx } from '#/framework/hooks';
import { Nav } from '#/framework/navigator/app_navigator';
import { u } from '#/framework/screen_units';
import { Routes } from '#/routes/route_names';
import type { CookingTimer } from './CookingTimerBoard';
import { cookingTimers } from './cooking_timers';
import { formatClock } from './step_durations';
import './cooking.css';

/** The timer the cook waits for first: the running one that ends soonest, else a paused one. */
function nextTimer(timers: readonly CookingTimer[]): CookingTimer | undefined {
  const running = timers.filter((t) => t.state === 'running').sort((a, b) => a.endsAt - b.endsAt);
  return running[0] ?? timers.find((t) => t.state === 'paused');
}

/** Whether the page on top is this recipe's detail, whose own bar shows its timers. */
function useShowsRecipe(recipeId: number | undefined): boolean {
  return useSyncExternalStore(
    (listener) => Nav.subscribe(listener),
    () => {
      const entry = Nav.currentEntry;
      return entry?.name === Routes.recipeDetail && entry.args.id === recipeId;
    },
  );
}

/** On every page while a timer runs: its time left; a tap opens the recipe at the timer's step. */
export function TimerPill() {
  const board = cookingTimers();
  useRx(board.version);
  const timer = nextTimer(board.timers);
  const onItsRecipe = useShowsRecipe(timer?.recipeId);
  if (!timer || onItsRecipe) return null;
  const left = formatClock(board.remainingMs(timer) / 1000);
  const others = board.timers.filter((t) => t.state !== 'done').length - 1;
  return (
    <button
      type="button"
      className={`cooking-pill fd-press ${timer.state}`}
      aria-label={`计时 ${timer.recipeName} ${timer.stepTitle} 剩余${left}${timer.state === 'paused' ? '，已暂停' : ''}`}
      onClick={() => void Nav.toNamed(Routes.recipeDetail, { id: timer.recipeId, step: timer.stepIndex })}
      style={{ gap: u.w(6), padding: `0 ${u.w(14)}`, fontSize: u.sp(15) }}
    >
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
        <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 9v4l3 2M9 3h6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className="cooking-pill-time">{left}</span>
      {others > 0 ? <span className="cooking-pill-more">+{others}</span> : null}
    </button>
  );
}
