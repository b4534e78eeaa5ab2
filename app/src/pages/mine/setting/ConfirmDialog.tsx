/*
 * Asks whether to log out and turns the outcome into a promise of a boolean. The card reports a
 * choice through a callback and then closes its own handle; the promise settles when the dialog
 * has closed, however that came about.
 */
import { FFeedWidget } from '#/controls/ads/FFeedWidget';
import { FColorBtn, FOutlineBtn } from '#/controls/buttons';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { kAppColor } from '#/style/app_colors';
import './setting.css';

const cancelGrey = kAppColor('#D2D1D1');

function ConfirmCard({ handle, answer }: { handle: DialogHandle; answer: (confirmed: boolean) => void }) {
  // The answer must be stored before closing, because show reads it once the handle reports that
  // it is closed.
  const choose = (confirmed: boolean) => {
    answer(confirmed);
    handle.close();
  };
  return (
    <div className="logout-confirm" style={{ width: u.w(310) }}>
      <div className="logout-card" style={{ width: u.w(310), borderRadius: u.w(20), padding: `${u.w(24)} ${u.w(16)}` }}>
        <div className="logout-title" style={{ fontSize: u.sp(18) }}>
          退出登录
        </div>
        <div className="logout-message" style={{ fontSize: u.sp(14), margin: `${u.w(16)} 0 ${u.w(24)}` }}>
          是否确定退出登录？
        </div>
        <div className="logout-buttons" style={{ gap: u.w(15) }}>
          <FOutlineBtn title="取消" color={cancelGrey} onPressed={() => choose(false)} />
          <FColorBtn title="确定" onPressed={() => choose(true)} />
        </div>
      </div>
      <FFeedWidget margin={{ left: u.w(15), top: u.w(15), right: u.w(15), bottom: u.w(15) }} />
    </div>
  );
}

/** The logout confirmation. */
export const ConfirmDialog = {
  /** True when "确定" was tapped; "取消" or a tap outside the card answer false. */
  show(): Promise<boolean> {
    // A tap on the barrier closes the dialog without calling answer, so this initial false is what
    // the caller receives then.
    let confirmed = false;
    const handle = showDialog((h) => <ConfirmCard handle={h} answer={(value) => (confirmed = value)} />, {
      label: '退出登录',
      barrierDismissible: true,
    });
    // The variable is read inside the callback, after closing, and so reflects the button tapped
    // and not the value at the time of opening.
    return handle.closed.then(() => confirmed);
  },
};
