import type { ReactNode } from 'react';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import './recipe_lists.css';

/** The picture of an empty list over its text, centred. */
export function ListEmptyView({ text }: { text: string }) {
  return (
    <div className="recipe-list-empty" style={{ flex: 1, gap: u.w(10), fontSize: u.sp(14), paddingBottom: u.w(80) }}>
      <img src={asImageAssetPath('icon_empty_data.png')} alt="" style={{ width: u.w(160) }} />
      {text}
    </div>
  );
}

/** Nothing until the first reply; then the list, or the empty view when there is nothing to list. */
export function loadedListOrEmpty({ isLoaded, hasItems, list, emptyText }: { isLoaded: boolean; hasItems: boolean; list: () => ReactNode; emptyText: string }) {
  if (!isLoaded) return null;
  return hasItems ? list() : <ListEmptyView text={emptyText} />;
}
