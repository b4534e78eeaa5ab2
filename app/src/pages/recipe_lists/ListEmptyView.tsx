import { type ListBodyState, type ListBodyViews, listBody } from '#/controls/common_list/ListStatusViews';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import './recipe_lists.css';

/** The picture of an empty list over its text, centred. */
function ListEmptyView({ text }: { text: string }) {
  return (
    <div className="recipe-list-empty" style={{ flex: 1, gap: u.w(10), fontSize: u.sp(14), paddingBottom: u.w(80) }}>
      <img src={asImageAssetPath('icon_empty_data.png')} alt="" style={{ width: u.w(160) }} />
      {text}
    </div>
  );
}

/** The list; before the first reply nothing (or `loading`); after a failed load its retry; else the empty view. */
export function loadedListOrEmpty({
  emptyText,
  ...state
}: ListBodyState & Omit<ListBodyViews, 'empty'> & { emptyText: string }) {
  return listBody(state, { ...state, empty: () => <ListEmptyView text={emptyText} /> });
}
