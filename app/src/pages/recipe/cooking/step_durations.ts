import type { StepDuration } from '../../../../../server/src/seed/step_durations';

// One parser of waits for the timers shown here and the dish times the server seeds.
export { findDurations, type StepDuration } from '../../../../../server/src/seed/step_durations';

const pad = (n: number) => String(n).padStart(2, '0');

/** "05:00", "30:00", "1:20:00". */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.ceil(totalSeconds));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** The chip of a wait: its clock, or the range as written ("计时 3-5分钟"). */
export function chipText(duration: StepDuration): string {
  return `计时 ${duration.isRange ? duration.text : formatClock(duration.seconds)}`;
}
