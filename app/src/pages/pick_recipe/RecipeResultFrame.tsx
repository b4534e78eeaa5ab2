/*
 * Supplies the layout that the result dialogs have in common and the button their cards end with.
 * The frame stacks a close icon, the card holding the caller's children, and a feed ad. It keeps
 * no state: closing goes through the handle of the dialog being shown.
 */
import type { ReactNode } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';

/** The frame both result dialogs share: close icon, the card on its background picture, a feed ad under it. */
export function RecipeResultFrame({
  handle,
  background,
  children,
}: {
  handle: DialogHandle;
  /**
   * An image file name rather than a path: asImageAssetPath turns it into one before it goes into
   * the CSS url().
   */
  background: string;
  children: ReactNode;
}) {
  return (
    <div className="pick-dialog" style={{ padding: `${u.h(20)} ${u.w(38)}` }}>
      <div className="pick-dialog-close-row" style={{ marginBottom: u.h(10) }}>
        <button type="button" className="pick-dialog-close" aria-label="关闭" onClick={() => handle.close()}>
          <img src={asImageAssetPath('ic_guide_dialog_close.png')} alt="" style={{ width: u.w(28), height: u.w(28) }} />
        </button>
      </div>
      <div
        className="pick-result-card"
        style={{
          backgroundImage: `url(${asImageAssetPath(background)})`,
          padding: `${u.w(28)} ${u.w(22)} ${u.w(24)}`,
          borderRadius: u.r(16),
          gap: u.w(12),
        }}
      >
        {children}
      </div>
      <div style={{ width: '100%', marginTop: u.h(12) }}>{buildFeedAdWidget({ radius: 10 })}</div>
    </div>
  );
}

/** The gradient button at the bottom of a result card. */
export function ResultCardButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  // The button does nothing beyond calling onPressed, so a caller that wants the dialog closed
  // must call handle.close() there.
  return (
    <button
      type="button"
      className="pick-gradient-button fd-press"
      onClick={onPressed}
      style={{ height: u.w(44), marginTop: u.w(6), fontSize: u.sp(16) }}
    >
      {title}
    </button>
  );
}
