/*
 * Draws the waiting dialog of the dish generator and opens it through the dialog overlay. The
 * opener hands back the dialog's handle, and the same handle goes to the close button, so the user
 * and the caller can both close the view.
 */
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import './pick_recipe.css';

/** Shown while the generator asks the server; its close icon only closes this view. */
export function MyLoadingWidget({ handle }: { handle: DialogHandle }) {
  return (
    <div className="pick-dialog" style={{ padding: `0 ${u.w(88)}` }}>
      <div className="pick-dialog-close-row" style={{ marginBottom: u.h(10) }}>
        <button type="button" className="pick-dialog-close" aria-label="关闭" onClick={() => handle.close()}>
          <img src={asImageAssetPath('ic_guide_dialog_close.png')} alt="" style={{ width: u.w(28), height: u.w(28) }} />
        </button>
      </div>
      <div
        className="pick-loading-card"
        style={{
          backgroundImage: `url(${asImageAssetPath('img_ycsc_dialog_bg.png')})`,
          padding: `${u.w(24)} 0`,
          borderRadius: u.r(16),
          gap: u.w(10),
        }}
      >
        <img src={asImageAssetPath('icon_loading.svg')} alt="" style={{ width: u.w(80), height: u.w(80) }} />
        <div className="pick-loading-text" style={{ fontSize: u.sp(15) }}>
          菜品搜寻中…
        </div>
      </div>
    </div>
  );
}

/**
 * The caller keeps the handle and has to check isOpen before closing, because the user may have
 * been quicker. A tap on the barrier does not dismiss the view; the close button does.
 */
export function showMyLoadingWidget(): DialogHandle {
  return showDialog((handle) => <MyLoadingWidget handle={handle} />, {
    label: '菜品搜寻中',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.4)',
  });
}
