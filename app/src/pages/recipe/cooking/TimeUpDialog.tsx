/*
 * Shows the message that a cooking timer has ended and tells the caller when it is closed. The
 * button only closes the dialog; what follows from that hangs on the handle's closed promise.
 */
import { FColorBtn } from '#/controls/buttons';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import type { CookingTimer } from './CookingTimerBoard';
import './cooking.css';

function TimeUp({ timer, onClose }: { timer: CookingTimer; onClose: () => void }) {
  return (
    <div
      className="cooking-time-up"
      style={{ width: u.w(290), borderRadius: u.w(16), padding: `${u.w(24)} ${u.w(20)} ${u.w(20)}`, gap: u.w(10) }}
    >
      <div className="cooking-time-up-title" style={{ fontSize: u.sp(22) }}>
        时间到
      </div>
      <div className="cooking-time-up-dish" style={{ fontSize: u.sp(17) }}>
        {timer.recipeName}
      </div>
      <div className="cooking-time-up-step" style={{ fontSize: u.sp(15) }}>
        {timer.stepTitle}：{timer.durationText}到了
      </div>
      <div style={{ height: u.w(44), width: '100%', marginTop: u.w(10) }}>
        <FColorBtn title="知道了" onPressed={onClose} />
      </div>
    </div>
  );
}

/** Stays until the cook closes it (a tap outside does not), so a timer that ended unseen is still told. */
export function showTimeUpDialog(timer: CookingTimer, onClosed: () => void): DialogHandle {
  // The label repeats dish and step for the dialog as a whole. Going back is allowed as a second
  // way out beside the button.
  const handle = showDialog((dialog) => <TimeUp timer={timer} onClose={() => dialog.close()} />, {
    label: `时间到：${timer.recipeName} ${timer.stepTitle}`,
    barrierDismissible: false,
    backDismissible: true,
  });
  // Tied to the closing itself rather than to the button's handler, so the callback does not
  // depend on which way out was used.
  void handle.closed.then(onClosed);
  return handle;
}
