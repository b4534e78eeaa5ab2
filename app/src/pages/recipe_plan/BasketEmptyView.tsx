/*
 * Draws the two stateless pieces shared by the basket's tabs: a centred picture with text for an
 * empty list, and a bottom bar whose single button hands its press to the caller.
 */
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';

/**
 * The hint block is left out when `hint` is undefined or an empty string, so no empty line adds to
 * the gap.
 */
export function BasketEmptyView({ title, hint }: { title: string; hint?: string }) {
  return (
    <div className="plan-empty" style={{ paddingTop: u.w(80), gap: u.w(10) }}>
      <img src={asImageAssetPath('icon_empty_data.png')} alt="" style={{ width: u.w(160) }} />
      <div className="plan-empty-title" style={{ fontSize: u.sp(16) }}>
        {title}
      </div>
      {hint ? (
        <div className="plan-empty-hint" style={{ fontSize: u.sp(13) }}>
          {hint}
        </div>
      ) : null}
    </div>
  );
}

/** The white bar under a tab with its one clearing button. */
export function BasketBottomBar({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <div className="plan-bottom-bar" style={{ height: u.w(75), padding: `0 ${u.w(15)}` }}>
      <button
        type="button"
        className="plan-bottom-button fd-press"
        style={{ height: u.w(44), borderRadius: u.w(22), fontSize: u.sp(16) }}
        onClick={onPressed}
      >
        {title}
      </button>
    </div>
  );
}
