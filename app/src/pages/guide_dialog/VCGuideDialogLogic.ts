/*
 * Decides when the guide dialog may be closed. `onReady` picks the path by user role; on the
 * counting path each tick lowers `countdown` and calls `update()` for the listeners, until
 * `showClose` turns true and stays so.
 */
import { Controller } from '#/framework/Controller';
import { AdUtil } from '#/utils/AdUtil';
import { UserRole } from '#/utils/UserRole';

const COUNTDOWN_FROM = 3;
const TICK_MS = 1000;

/** The guide dialog's close control: a 3-second countdown first, except for black-listed users. */
export class VCGuideDialogLogic extends Controller {
  showClose = false;
  countdown = COUNTDOWN_FROM;
  timer: ReturnType<typeof setInterval> | null = null;

  override onReady(): void {
    const role = AdUtil.role;
    if (role === UserRole.natural || role === UserRole.paid) this.onStartTimer();
    else if (role === UserRole.blacklisted) {
      this.showClose = true;
      this.update();
    }
  }

  onStartTimer(): void {
    // Keeps a single interval alive, and none once the close button is shown.
    if (this.showClose || this.timer) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    // The value before the decrement decides: 3 and 2 count on, while 1 ends the countdown, so 0
    // is never shown.
    const before = this.countdown;
    this.countdown -= 1;
    if (before === 1) {
      this.countdown = COUNTDOWN_FROM;
      this.cancelTimer();
      this.showClose = true;
    }
    this.update();
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override onClose(): void {
    this.cancelTimer();
  }
}
