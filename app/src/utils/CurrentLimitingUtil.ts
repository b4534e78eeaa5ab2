let pending: ReturnType<typeof setTimeout> | undefined;

/** A debounce with one process-wide timer: any new call cancels whichever action is pending. */
export const CurrentLimitingUtil = {
  debounce(action: () => void, durationTime = 200): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      action();
    }, durationTime);
  },
};
