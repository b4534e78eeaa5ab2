import { FColorBtn } from '#/controls/buttons';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { AmountText } from './AmountText';
import './recipe_detail.css';

/** Four tiles in a row: the screen minus 60 units of margins and three 14-unit gaps. */
const TILE_WIDTH = (375 - 60 - 3 * 14) / 4;

interface Ingredient {
  mname?: string;
  amount?: string;
}

/** The whole name and amount, which a tile may have to cut. */
function IngredientCard({ item, handle }: { item: Ingredient; handle: DialogHandle }) {
  return (
    <div
      className="ingredient-card"
      style={{ width: u.w(280), borderRadius: u.w(16), padding: `${u.w(24)} ${u.w(20)} ${u.w(20)}`, gap: u.w(12) }}
    >
      <div className="ingredient-card-name" style={{ fontSize: u.sp(18) }}>
        {item.mname ?? ''}
      </div>
      {item.amount ? (
        <div className="ingredient-card-amount" style={{ fontSize: u.sp(15) }}>
          用量：
          <AmountText amount={item.amount} />
        </div>
      ) : null}
      <div style={{ height: u.w(40), marginTop: u.w(8) }}>
        <FColorBtn title="知道了" onPressed={() => handle.close()} />
      </div>
    </div>
  );
}

function showIngredientCard(item: Ingredient): DialogHandle {
  return showDialog((handle) => <IngredientCard item={item} handle={handle} />, {
    label: item.mname ?? '食材',
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** One ingredient of the panel: name and amount, each on up to two lines; a tap shows them whole. */
export function IngredientTile({ item }: { item: Ingredient }) {
  return (
    <button
      type="button"
      className="recipe-detail-tile fd-press"
      aria-label={item.amount ? `${item.mname ?? ''}，${item.amount}` : item.mname}
      onClick={() => showIngredientCard(item)}
      style={{
        width: u.w(TILE_WIDTH),
        minHeight: u.w(TILE_WIDTH),
        backgroundImage: `url(${asImageAssetPath('icon_material_bg.png')})`,
        padding: `${u.w(6)} ${u.w(4)}`,
        gap: u.w(4),
      }}
    >
      <span className="recipe-detail-tile-name" style={{ fontSize: u.sp(13) }}>
        {item.mname}
      </span>
      <span className="recipe-detail-tile-amount" style={{ fontSize: u.sp(11) }}>
        <AmountText amount={item.amount ?? ''} />
      </span>
    </button>
  );
}
