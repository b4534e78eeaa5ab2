/*
 * Measures the frame element and publishes the screen factors as pixel values that the styles
 * inside it can use. The layout effect sets them before the first paint, then a ResizeObserver
 * repeats the calculation on every size change until unmount.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { trackInputModality } from './input_modality';
import { MAX_FRAME_WIDTH, screenFactors } from './screen_units';
import './app_frame.css';

/** The phone-sized frame that carries the screen units as CSS custom properties. */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const apply = () => {
      // A size of 0, as for an element without layout, falls back to the default width and to 812.
      const { w, h, r, sp } = screenFactors(element.clientWidth || MAX_FRAME_WIDTH, element.clientHeight || 812);
      element.style.setProperty('--w', `${w}px`);
      element.style.setProperty('--h', `${h}px`);
      element.style.setProperty('--r', `${r}px`);
      element.style.setProperty('--sp', `${sp}px`);
    };
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    const stopTracking = trackInputModality(element);
    return () => {
      observer.disconnect();
      stopTracking();
    };
  }, []);
  return (
    <div className="app-frame" ref={frame}>
      {children}
    </div>
  );
}
