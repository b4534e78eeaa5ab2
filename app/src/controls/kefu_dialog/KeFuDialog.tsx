/*
 * Shows the support number in a dialog and lets the user copy it. The dialog framework hands its
 * handle to the content, and both the copy button and a tap elsewhere on the layer close through
 * that handle. The number comes from the product configuration, so GlobalConfig must be
 * initialised before the dialog opens.
 */
import { GlobalConfig } from '#/config/GlobalConfig';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import { kAppThemeColor } from '#/style/app_colors';
import { asImageAssetPath, copyToClipboard } from '#/utils/extension/string_ext';
import './kefu_dialog.css';

/**
 * Reads the number from the configuration again at the tap instead of taking the one displayed.
 * The toast goes through Toasts, apart from the dialog, which closes right after it.
 */
function copySupportQQ(handle: DialogHandle): void {
  copyToClipboard(GlobalConfig.config.supportQQ);
  Toasts.show('已复制到剪切板');
  handle.close();
}

/**
 * The close icon has no handler of its own: its click bubbles to the layer, as does one on the
 * card's text or padding.
 */
function KeFuDialog({ handle }: { handle: DialogHandle }) {
  const qq = GlobalConfig.config.supportQQ;
  return (
    // A tap anywhere but the copy button closes the dialog; the barrier's own handler only sees taps on itself.
    <div className="kefu-layer" onClick={() => handle.close()}>
      <div className="kefu-card" style={{ width: u.w(290), borderRadius: u.w(16), padding: `${u.w(24)} ${u.w(20)}` }}>
        <img
          className="kefu-close"
          src={asImageAssetPath('icon_close_grey.png')}
          alt="关闭"
          style={{ width: u.w(20), height: u.w(20), top: u.w(12), right: u.w(12) }}
        />
        <img src={asImageAssetPath('icon_qq.png')} alt="" style={{ width: u.w(52), height: u.w(52) }} />
        <div className="kefu-title" style={{ fontSize: u.sp(18), marginTop: u.w(12) }}>
          联系客服
        </div>
        <div className="kefu-line" style={{ fontSize: u.sp(14), marginTop: u.w(10) }}>
          官方客服QQ：{qq}
        </div>
        <button
          type="button"
          className="kefu-copy fd-press"
          onClick={(event) => {
            // Kept from the layer, whose tap means "close without copying".
            event.stopPropagation();
            // Closes the dialog itself, since the stopped event no longer reaches the layer's
            // handler.
            copySupportQQ(handle);
          }}
          style={{
            marginTop: u.w(20),
            height: u.w(44),
            borderRadius: u.w(22),
            background: kAppThemeColor.css,
            fontSize: u.sp(15),
          }}
        >
          复制QQ号码并添加
        </button>
      </div>
    </div>
  );
}

/** The customer-service dialog with the support QQ number. */
export function showKeFuDialog(): DialogHandle {
  return showDialog((handle) => <KeFuDialog handle={handle} />, {
    label: '联系客服',
    barrierDismissible: true,
    backDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
}
