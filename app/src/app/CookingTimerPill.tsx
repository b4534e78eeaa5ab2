import { type ComponentType, lazy, Suspense } from 'react';
import { useRx } from '#/framework/hooks';
import { timersInUse } from '#/pages/recipe/cooking/timers_in_use';

const nothing: ComponentType = () => null;
// Offline before its code ever loaded, the pill stays away; the recipe's own bar still shows the timers.
const TimerPill = lazy(() =>
  import('#/pages/recipe/cooking/TimerPill').then(
    (module) => ({ default: module.TimerPill as ComponentType }),
    () => ({ default: nothing }),
  ),
);

/** The running cooking timers over every page, loaded once the timer board is (a timer was used or is kept). */
export function CookingTimerPill() {
  const inUse = useRx(timersInUse);
  if (!inUse) return null;
  return (
    <Suspense fallback={null}>
      <TimerPill />
    </Suspense>
  );
}
