import { type ReactNode, useRef } from 'react';
import { useBackHandler } from '#/framework/hooks';
import { Toasts } from '#/framework/overlays/toast';

/** Back is let through only when the previous accepted press lies within the interval. */
export class BackTwiceGate {
  private lastPress: number | null = null;

  constructor(private readonly intervalMs: number) {}

  /** True when this press leaves the page. */
  press(now: number): boolean {
    if (this.lastPress !== null && now - this.lastPress <= this.intervalMs) return true;
    this.lastPress = now;
    Toasts.show('再次点击退出应用');
    return false;
  }
}

/** Wraps a page so that leaving it takes two back presses within the interval. */
export function DoubleTapBackExitApp({ child, interval = 2500 }: { child: ReactNode; interval?: number }) {
  const gate = useRef(new BackTwiceGate(interval));
  useBackHandler(() => !gate.current.press(Date.now()));
  return <>{child}</>;
}
