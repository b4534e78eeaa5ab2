/*
 * Opens a dialog with one example picture that explains the generator. It borrows the button from
 * the result cards but not their frame, so it has neither a close icon nor an ad.
 */
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { ResultCardButton } from './RecipeResultFrame';
import './pick_recipe.css';

/** How the generator works, shown from the info icon of its title row. */
function SampleDialog({ handle }: { handle: DialogHandle }) {
  return (
    <div className="pick-dialog" style={{ padding: `0 ${u.w(30)}` }}>
      <div
        className="pick-sample-card"
        style={{ padding: `${u.w(22)} ${u.w(18)}`, borderRadius: u.r(16), gap: u.w(16) }}
      >
        <div className="pick-sample-title" style={{ fontSize: u.sp(18) }}>
          示例
        </div>
        <img src={asImageAssetPath('icon_ycsc_4.png')} alt="" style={{ width: '100%', aspectRatio: '810 / 510' }} />
        <ResultCardButton title="我知道了" onPressed={() => handle.close()} />
      </div>
    </div>
  );
}

export function showSampleDialog(): DialogHandle {
  // Taps outside are ignored, so the button 我知道了 is the one control drawn here that closes the
  // dialog. The handle is also returned, which lets the caller close it from code.
  return showDialog((handle) => <SampleDialog handle={handle} />, {
    label: '示例',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.6)',
  });
}
