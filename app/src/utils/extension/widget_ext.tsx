/*
 * Wraps React nodes in divs whose inline styles give padding, decoration, clipping, size,
 * position, stacking or flex layout. The wrappers return plain nodes and keep no state, so they
 * nest freely, and the outermost call gives the outermost element. Padding and decoration rules
 * sit in pure functions that turn arguments into values, apart from the JSX, so they can be
 * checked without rendering. Rows and columns share one flex builder, and stacking a view under
 * others goes through the general stack.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '#/style/color';
import { cssLength, type EdgeInsets, edgeInsetsCss, type Length } from '#/style/edge_insets';

/**
 * A tap target with no padding, no minimum size and no press dimming.
 * @public
 */
export function addAction(view: ReactNode, onPressed: () => void): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      className="ext-action"
      onClick={onPressed}
      onKeyDown={(e) => e.key === 'Enter' && onPressed()}
      style={{ cursor: 'pointer' }}
    >
      {view}
    </div>
  );
}

/**
 * A value left out counts as 0 in paddingOf.
 */
export interface PaddingArgs {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  horizontal?: number;
  vertical?: number;
}

/** Symmetric padding wins over the single sides when either symmetric value is positive. */
export function paddingOf({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  horizontal = 0,
  vertical = 0,
}: PaddingArgs): Required<EdgeInsets> {
  // One positive symmetric value discards all four single sides, even on the other axis: left 5
  // with vertical 4 gives left 0, top 4, right 0, bottom 4. Zero or negative symmetric values
  // alone leave the single sides in force.
  if (horizontal > 0 || vertical > 0) return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  return { left, top, right, bottom };
}

/** @public */
export function addPadding(view: ReactNode, args: PaddingArgs): ReactNode {
  return <div style={{ padding: edgeInsetsCss(paddingOf(args)) }}>{view}</div>;
}

export interface AttributesArgs {
  alignment?: CSSProperties['placeItems'];
  backgroundColor?: Color;
  border?: string;
  borderRadius?: string;
  boxShadow?: string;
  clip?: boolean;
  height?: Length;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  radius?: number;
  width?: Length;
}

/** The corner radius rule: an explicit `borderRadius` wins, else a positive `radius` on all corners. */
export function attributesStyle(args: AttributesArgs): CSSProperties {
  // The `radius &&` test covers both a missing radius and 0, so 8 gives '8px' while 0 gives
  // undefined and no rule at all.
  const borderRadius = args.borderRadius ?? (args.radius && args.radius > 0 ? `${args.radius}px` : undefined);
  // React leaves out style entries that are undefined, so an argument not given adds no
  // declaration. Alignment also switches the div to a grid, because place-items cannot align on
  // both axes in a plain block.
  return {
    display: args.alignment ? 'grid' : undefined,
    placeItems: args.alignment,
    background: args.backgroundColor?.css,
    border: args.border,
    borderRadius,
    boxShadow: args.boxShadow,
    overflow: args.clip ? 'hidden' : undefined,
    height: cssLength(args.height),
    width: cssLength(args.width),
    margin: edgeInsetsCss(args.margin),
    padding: edgeInsetsCss(args.padding),
  };
}

/** @public */
export function addAttributes(view: ReactNode, args: AttributesArgs): ReactNode {
  return <div style={attributesStyle(args)}>{view}</div>;
}

/** @public */
export function addClip(view: ReactNode, radius: number): ReactNode {
  // Rounded corners cut the content only together with hidden overflow. CSS rejects a negative
  // radius, so -4 becomes 0.
  return <div style={{ overflow: 'hidden', borderRadius: Math.max(radius, 0) }}>{view}</div>;
}

/** @public */
export function applyToOpacity(view: ReactNode, opacity: number): ReactNode {
  return <div style={{ opacity }}>{view}</div>;
}

/** @public */
export function applyToExpand(view: ReactNode): ReactNode {
  // Takes effect only inside a flex parent. The zero minimums let the item shrink below its
  // content's size, which a flex item otherwise refuses to do, so long content would push its
  // siblings out.
  return <div style={{ flex: 1, minWidth: 0, minHeight: 0 }}>{view}</div>;
}

/** @public */
export function applyToCenter(view: ReactNode): ReactNode {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{view}</div>;
}

/** @public */
export function applyToScrollView(view: ReactNode): ReactNode {
  // The full height needs a parent with a definite height; otherwise the div grows with its
  // content and has nothing to scroll.
  return <div style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', height: '100%' }}>{view}</div>;
}

/** @public */
export function applyToSliverBox(view: ReactNode): ReactNode {
  return <div style={{ display: 'block' }}>{view}</div>;
}

/** @public */
export function applyToSizedBox(view: ReactNode, width: Length): ReactNode {
  // Without `flex: none` a flex parent could shrink or stretch the div away from the given width.
  return <div style={{ width: cssLength(width), flex: 'none' }}>{view}</div>;
}

/** @public */
export function applyToPosition(
  view: ReactNode,
  pos: { left?: Length; top?: Length; right?: Length; bottom?: Length },
): ReactNode {
  // The offsets count from the nearest positioned ancestor. The container made by applyToStack is
  // one, so a positioned child of a stack is placed against the stack's edges.
  return (
    <div
      style={{
        position: 'absolute',
        left: cssLength(pos.left),
        top: cssLength(pos.top),
        right: cssLength(pos.right),
        bottom: cssLength(pos.bottom),
      }}
    >
      {view}
    </div>
  );
}

/** @public */
export function applyToStack(views: ReactNode[], alignment: CSSProperties['placeItems'] = 'start'): ReactNode {
  // All children share grid cell 1 / 1, so they overlap while still giving the stack its size,
  // which absolute children would not. Later entries paint over earlier ones.
  return (
    <div style={{ position: 'relative', display: 'grid', placeItems: alignment }}>
      {views.map((v, i) => (
        // Stack children are positional; the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: positional children
        <div key={i} style={{ gridArea: '1 / 1' }}>
          {v}
        </div>
      ))}
    </div>
  );
}

/**
 * One view with others stacked over it.
 * @public
 */
export function applyViewToStack(
  view: ReactNode,
  others: ReactNode[],
  alignment: CSSProperties['placeItems'] = 'start',
): ReactNode {
  // The base view has to come first, since order in the array decides what lies on top.
  return applyToStack([view, ...others], alignment);
}

export type MainAxisAlignment = CSSProperties['justifyContent'];
export type CrossAxisAlignment = CSSProperties['alignItems'];

export interface FlexLayout {
  main: MainAxisAlignment;
  cross: CrossAxisAlignment;
  /** Flow onto further runs instead of one line. */
  wrap?: boolean;
  /** Take the whole length of the main axis. */
  fill?: boolean;
}

export function flexBox(direction: 'horizontal' | 'vertical', views: ReactNode[], layout: FlexLayout): ReactNode {
  const horizontal = direction === 'horizontal';
  // The computed key puts the fill on the main axis: width for a row, height for a column.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        flexWrap: layout.wrap ? 'wrap' : undefined,
        justifyContent: layout.main,
        alignItems: layout.cross,
        [horizontal ? 'width' : 'height']: layout.fill ? '100%' : undefined,
      }}
    >
      {views}
    </div>
  );
}

/** @public */
export function applyToRow(
  views: ReactNode[],
  {
    mainAxisAlignment = 'flex-start',
    crossAxisAlignment = 'center',
  }: { mainAxisAlignment?: MainAxisAlignment; crossAxisAlignment?: CrossAxisAlignment } = {},
): ReactNode {
  // A row takes the full width, which leaves `justifyContent` spare room to distribute.
  return flexBox('horizontal', views, { main: mainAxisAlignment, cross: crossAxisAlignment, fill: true });
}

/** @public */
export function applyToColumn(
  views: ReactNode[],
  {
    mainAxisAlignment = 'flex-start',
    crossAxisAlignment = 'center',
    mainAxisSize = 'max',
  }: {
    mainAxisAlignment?: MainAxisAlignment;
    crossAxisAlignment?: CrossAxisAlignment;
    mainAxisSize?: 'max' | 'min';
  } = {},
): ReactNode {
  // With 'min' no height is set and the column is as tall as its content.
  return flexBox('vertical', views, {
    main: mainAxisAlignment,
    cross: crossAxisAlignment,
    fill: mainAxisSize === 'max',
  });
}

/** @public */
export function applyToWrap(views: ReactNode[], runSpacing: number, spacing: number): ReactNode {
  // Mind the argument order: 8 then 12 means 8 between the lines and 12 between neighbours on a
  // line.
  return <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: runSpacing, columnGap: spacing }}>{views}</div>;
}

/**
 * A divider of the colour.
 * @public
 */
export function applyToDivider(color: Color, height: number, margin?: EdgeInsets): ReactNode {
  // Keeps a flex parent from squeezing a thin line away.
  return <div style={{ height, background: color.css, margin: edgeInsetsCss(margin), flex: 'none' }} />;
}
