/*
 * Turns touch events on one element into step navigation. The returned ref callback wires four
 * listeners to a HorizontalSwipe created for that element; touchstart begins the gesture,
 * touchmove feeds it, and touchend asks it for a direction that moves the logic one step.
 */
import { useCallback, useRef } from 'react';
import type { RecipeDetailLogic } from '../RecipeDetailLogic';
import { HorizontalSwipe } from './HorizontalSwipe';

/** A sideways swipe in step mode does what "下一步" (to the left) or "上一步"/"返回" (to the right) do. */
export function useStepSwipe(logic: RecipeDetailLogic): (element: HTMLElement | null) => void {
  const detach = useRef<() => void>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      // React calls a ref callback with null on unmount and again when `logic` changes, so the
      // previous listeners go first; otherwise one swipe could move two steps.
      detach.current?.();
      detach.current = undefined;
      if (!element) return;
      const swipe = new HorizontalSwipe();
      const onStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        // The finger count goes along so that the gesture can take it into account; outside step
        // mode a leftover gesture is dropped.
        if (logic.isStepMode.value && touch)
          swipe.begin(touch.clientX, touch.clientY, event.timeStamp, event.touches.length);
        else swipe.cancel();
      };
      const onMove = (event: TouchEvent) => {
        const touch = event.touches[0];
        // A sideways drag is ours: left to the browser it may become a history navigation (back).
        if (touch && swipe.move(touch.clientX, touch.clientY, event.touches.length) && event.cancelable)
          event.preventDefault();
      };
      const onEnd = (event: TouchEvent) => {
        // On touchend the lifted finger is listed in changedTouches and no longer in touches.
        const touch = event.changedTouches[0];
        if (!touch || !logic.isStepMode.value) return;
        const direction = swipe.end(touch.clientX, touch.clientY, event.timeStamp);
        if (direction === 'left') logic.nextStep();
        if (direction === 'right') logic.previousStep();
      };
      const onCancel = () => swipe.cancel();
      element.addEventListener('touchstart', onStart, { passive: true });
      // preventDefault has no effect in a passive listener, so this one must be registered as
      // non-passive.
      element.addEventListener('touchmove', onMove, { passive: false });
      element.addEventListener('touchend', onEnd);
      element.addEventListener('touchcancel', onCancel);
      detach.current = () => {
        element.removeEventListener('touchstart', onStart);
        element.removeEventListener('touchmove', onMove);
        element.removeEventListener('touchend', onEnd);
        element.removeEventListener('touchcancel', onCancel);
      };
    },
    [logic],
  );
}
