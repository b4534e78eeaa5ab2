import { type RefObject, useEffect } from 'react';

/**
 * Keeps the title bar's centred title clear of the actions at its right: both sides of the title
 * get the actions' width as margin, so a long name ends in an ellipsis instead of under a button.
 */
export function useTitleKeptClear(actions: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = actions.current;
    const bar = element?.closest<HTMLElement>('.my-app-bar');
    if (!element || !bar || typeof ResizeObserver === 'undefined') return;
    const apply = () => bar.style.setProperty('--title-clear', `${Math.ceil(element.getBoundingClientRect().width)}px`);
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    apply();
    return () => {
      observer.disconnect();
      bar.style.removeProperty('--title-clear');
    };
  }, [actions]);
}
