/*
 * Drives the guide dialog's countdown with fake timers and no rendered dialog. Each test sets the
 * shared `AdUtil.role` first, because `onReady` reads it once to choose between counting, closing
 * at once and doing nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '#/framework/Get';
import { AdUtil } from '#/utils/AdUtil';
import { UserRole } from '#/utils/UserRole';
import { VCGuideDialogLogic } from './VCGuideDialogLogic';

/**
 * Mirrors what the dialog draws: once `showClose` is set the number no longer matters.
 */
const shown = (logic: VCGuideDialogLogic) => (logic.showClose ? 'close' : String(logic.countdown));

describe('VCGuideDialogLogic', () => {
  // The role is static and outlives a test, so it is put back along with the real clock.
  afterEach(() => {
    vi.useRealTimers();
    AdUtil.role = UserRole.unknown;
  });

  it.each([UserRole.natural, UserRole.paid])(
    'counts 3, 2, 1 a second each, then shows the close button (%s)',
    (role) => {
      vi.useFakeTimers();
      AdUtil.role = role;
      const logic = Get.put(new VCGuideDialogLogic());
      logic.onReady();
      const seen = [shown(logic)];
      // Three ticks reach the close button; the fourth second shows that nothing changes after the
      // interval is cleared.
      for (let second = 0; second < 4; second++) {
        vi.advanceTimersByTime(1000);
        seen.push(shown(logic));
      }
      expect(seen).toEqual(['3', '2', '1', 'close', 'close']);
      expect(logic.timer).toBeNull();
      // The last tick sets the number back to 3, hidden by then behind the close button.
      expect(logic.countdown).toBe(3);
    },
  );

  it('shows the close button at once for a black-listed user and nothing changes for an unknown role', () => {
    vi.useFakeTimers();
    AdUtil.role = UserRole.blacklisted;
    const blacklisted = new VCGuideDialogLogic();
    blacklisted.onReady();
    expect(shown(blacklisted)).toBe('close');
    expect(blacklisted.timer).toBeNull();

    AdUtil.role = UserRole.unknown;
    const unknown = new VCGuideDialogLogic();
    unknown.onReady();
    vi.advanceTimersByTime(5000);
    expect(shown(unknown)).toBe('3');
  });

  it('stops counting when the dialog goes away and never runs two timers', () => {
    vi.useFakeTimers();
    AdUtil.role = UserRole.natural;
    const logic = Get.put(new VCGuideDialogLogic());
    const refreshes = vi.fn();
    logic.subscribe(undefined, refreshes);
    logic.onReady();
    // `onReady` already started the timer, so this call must return early; a second interval would
    // make two refreshes in the next second.
    logic.onStartTimer();
    vi.advanceTimersByTime(1000);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(logic.countdown).toBe(2);
    // Removing the controller has to clear the interval, so five more seconds leave the countdown
    // at 2.
    Get.delete(VCGuideDialogLogic);
    vi.advanceTimersByTime(5000);
    expect(logic.countdown).toBe(2);
  });
});
