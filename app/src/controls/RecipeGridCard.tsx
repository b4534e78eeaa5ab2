import type { CSSProperties } from 'react';
import { NetworkImage } from '#/controls/NetworkImage';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import './buttons.css';

export interface RecipeGridCardProps {
  /** Class of the card; its favourite button and name get "-fav" and "-name" added. */
  className: string;
  item: { id?: number; name?: string; pic?: string; isCollected?: number };
  pictureHeight: string;
  /** Placement and width of the card in its grid. */
  style: CSSProperties;
  nameHeight: number;
  onOpen: () => void;
  onToggleFavourite: () => void;
}

/** A card of the staggered recipe grids: picture, favourite heart at the top right, one-line name. */
export function RecipeGridCard({
  className,
  item,
  pictureHeight,
  style,
  nameHeight,
  onOpen,
  onToggleFavourite,
}: RecipeGridCardProps) {
  const collected = item.isCollected === 1;
  const favSize = collected ? 26 : 18;
  return (
    // The card opens on a tap anywhere; its name is the button that keyboards and screen readers reach.
    <div className={className} data-recipe-id={item.id} style={{ ...style, borderRadius: u.w(10) }} onClick={onOpen}>
      <NetworkImage src={item.pic} width="100%" height={pictureHeight} />
      <button
        type="button"
        className={`${className}-fav`}
        aria-label={`${collected ? '已收藏' : '收藏'} ${item.name ?? ''}`}
        // The heart keeps its place and size; the button around it is a finger's 44 px.
        style={{ top: 0, right: 0, width: 44, height: 44, zIndex: 1 }}
        onClick={(event) => {
          event.stopPropagation();
          onToggleFavourite();
        }}
      >
        <img
          src={asImageAssetPath(collected ? 'icon_fav_active2.png' : 'icon_fav_normal2.png')}
          alt=""
          style={{ width: u.w(favSize), height: u.w(favSize) }}
        />
      </button>
      <button
        type="button"
        className={`card-open ${className}-name`}
        style={{ height: u.w(nameHeight), lineHeight: u.w(nameHeight), padding: `0 ${u.w(10)}`, fontSize: u.sp(14) }}
      >
        {item.name}
      </button>
    </div>
  );
}
