import type { ReactNode } from 'react';
import { viewCollectText } from '#/common/count_text';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { NetworkImage } from '#/controls/NetworkImage';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import './recipe_lists.css';

/** What a list row shows of a recipe. */
export interface RecipeRowItem {
  readonly id?: number;
  readonly name?: string;
  readonly pic?: string;
  readonly viewNum?: number;
  readonly collectNum?: number;
}

const PICTURE_PLACEHOLDER = '#D8D8D8';

/** A white rounded row: picture, a text column and the arrow; the whole row is the tap target. */
export function ListRow({
  picture,
  arrow = 'icon_cate_go.png',
  onTap,
  children,
  recipeId,
}: {
  picture: ReactNode;
  arrow?: string;
  onTap: () => void;
  children: ReactNode;
  recipeId?: number;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="recipe-row fd-press"
      data-recipe-id={recipeId}
      style={{ borderRadius: u.w(10), padding: u.w(10), gap: u.w(12) }}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      {picture}
      <div className="recipe-row-text" style={{ gap: u.w(8) }}>
        {children}
      </div>
      <img
        className="recipe-row-arrow"
        src={asImageAssetPath(arrow)}
        alt=""
        style={{ width: u.w(16), height: u.w(16) }}
      />
    </div>
  );
}

function RecipePicture({ src, size, badge }: { src?: string; size: number; badge?: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <NetworkImage src={src} width={u.w(size)} height={u.w(size)} radius={u.w(8)} placeholder={PICTURE_PLACEHOLDER} />
      {badge}
    </div>
  );
}

/** The standard row: picture, name over the view and favourite counts, arrow. */
export function StandardRecipeRow({
  item,
  onTap,
  badge,
}: {
  item: RecipeRowItem;
  onTap: () => void;
  badge?: ReactNode;
}) {
  return (
    <ListRow recipeId={item.id} picture={<RecipePicture src={item.pic} size={60} badge={badge} />} onTap={onTap}>
      <div className="recipe-row-name" style={{ fontSize: u.sp(16) }}>
        {item.name}
      </div>
      <div className="recipe-row-count" style={{ fontSize: u.sp(12) }}>
        {viewCollectText(item.viewNum, item.collectNum)}
      </div>
    </ListRow>
  );
}

/** The specified category's row: a larger picture and the name in one line, no counts. */
export function LargeRecipeRow({ item, onTap }: { item: RecipeRowItem; onTap: () => void }) {
  return (
    <ListRow
      recipeId={item.id}
      picture={<RecipePicture src={item.pic} size={80} />}
      arrow="icon_right_arrow.png"
      onTap={onTap}
    >
      <div className="recipe-row-name" style={{ fontSize: u.sp(15), fontWeight: 500 }}>
        {item.name}
      </div>
    </ListRow>
  );
}

/** Rows 10 units apart. */
/** How many grey rows stand in for a list's first page while it is on its way. */
const SKELETON_ROWS = 6;

/** The rows' own shapes in grey, still, while the first page loads. */
export function RowSkeletons({ pictureSize = 60, spacing = 10 }: { pictureSize?: number; spacing?: number }) {
  return (
    <ListSkeleton>
      {repeated(SKELETON_ROWS, () => (
        <div
          className="recipe-row recipe-row-skeleton"
          style={{ borderRadius: u.w(10), padding: u.w(10), gap: u.w(12), marginTop: u.w(spacing) }}
        >
          <SkeletonBlock style={{ width: u.w(pictureSize), height: u.w(pictureSize), borderRadius: u.w(8) }} />
          <div className="recipe-row-text" style={{ gap: u.w(10) }}>
            <SkeletonBlock style={{ width: '55%', height: u.w(14), borderRadius: u.w(7) }} />
            <SkeletonBlock style={{ width: '35%', height: u.w(12), borderRadius: u.w(6) }} />
          </div>
        </div>
      ))}
    </ListSkeleton>
  );
}

export function RowColumn({ children }: { children: ReactNode }) {
  return (
    <div className="recipe-list-rows" style={{ gap: u.w(10), paddingBottom: u.w(20) }}>
      {children}
    </div>
  );
}
