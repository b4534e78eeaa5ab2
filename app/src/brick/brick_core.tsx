/*
 * Turns plain property objects into React nodes for boxes, texts and pictures, and holds the rules
 * on how much content a control may take. A control makes or picks its content with textGroup,
 * assetImage or singleContent, hands it to decoratedBox for looks and layout, and the finished
 * node goes to tapTarget for the tap handler. Nothing is kept between calls, so a node depends on
 * the arguments alone. Content that a control cannot hold throws instead of being dropped, since
 * it is an error in the calling code.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '#/style/color';
import { cssLength, type EdgeInsets, edgeInsetsCss, type Length } from '#/style/edge_insets';
import { addAction } from '#/utils/extension/widget_ext';

/** A programming error: the control was given content it cannot hold. */
class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Gives the CSS angle from one point of the box to another. CSS counts degrees clockwise from the
 * upward direction, while y grows downwards in the table; hence the minus before the y difference,
 * and x as the first argument of atan2. From topLeft to bottomRight both differences are 2, so
 * atan2(2, -2) gives 135deg; from centerLeft to centerRight it is 90deg. Two equal points give
 * 180deg, because atan2(0, -0) is π.
 */
const gradientDirection = (begin: Alignment, end: Alignment): string => {
  const point: Record<Alignment, [number, number]> = {
    topLeft: [-1, -1],
    topCenter: [0, -1],
    topRight: [1, -1],
    centerLeft: [-1, 0],
    center: [0, 0],
    centerRight: [1, 0],
    bottomLeft: [-1, 1],
    bottomCenter: [0, 1],
    bottomRight: [1, 1],
  };
  const [x1, y1] = point[begin];
  const [x2, y2] = point[end];
  const degrees = (Math.atan2(x2 - x1, -(y2 - y1)) * 180) / Math.PI;
  return `${Math.round(degrees)}deg`;
};

/**
 * Pairs of justify-content and align-items for a column flex box, so the vertical place comes
 * first and the horizontal one second: topRight is flex-start down the column and flex-end across
 * it.
 */
const placeOf: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface Decoration {
  radius?: number;
  /** Top corners of the utility library's container; each falls back to `radius`. */
  topLeftRadius?: number;
  topRightRadius?: number;
  borderColor?: Color;
  borderWidth?: number;
  /**
   * Switches the gradient on: an end colour without a start colour draws none.
   */
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  backgroundColor?: Color;
}

export interface BoxLayout {
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  width?: Length;
  height?: Length;
}

/** Corners, gradient (drawn over a fill when both are set), fill, and a border only with a width. */
function decorationStyle(d: Decoration): CSSProperties {
  const radius = d.radius ?? 0;
  const style: CSSProperties = {
    borderTopLeftRadius: d.topLeftRadius ?? radius,
    borderTopRightRadius: d.topRightRadius ?? radius,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    backgroundColor: d.backgroundColor?.css ?? 'transparent',
  };
  if (d.gradientStartColor) {
    // With no end colour the gradient fades out, and the fill beneath shows through.
    const end = d.gradientEndColor?.css ?? 'transparent';
    style.backgroundImage = `linear-gradient(${gradientDirection(d.gradientBegin ?? 'centerLeft', d.gradientEnd ?? 'centerRight')}, ${d.gradientStartColor.css}, ${end})`;
  }
  // A width without a colour gives a black border.
  if (d.borderWidth !== undefined) style.border = `${d.borderWidth}px solid ${d.borderColor?.css ?? '#000'}`;
  return style;
}

export function decoratedBox(content: ReactNode, layout: BoxLayout, decoration: Decoration): ReactNode {
  // Without an alignment the box stays an ordinary block; only with one does it become a column
  // flex box, the direction the pairs in placeOf are written for.
  const [justify, align] = layout.alignment ? placeOf[layout.alignment] : [undefined, undefined];
  return (
    <div
      className="brick-box"
      style={{
        ...decorationStyle(decoration),
        display: layout.alignment ? 'flex' : undefined,
        flexDirection: layout.alignment ? 'column' : undefined,
        justifyContent: justify,
        alignItems: align,
        padding: edgeInsetsCss(layout.padding),
        margin: edgeInsetsCss(layout.margin),
        width: cssLength(layout.width),
        height: cssLength(layout.height),
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}

export interface TextStyle {
  text: string;
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
}

export interface TextSides {
  leftView?: ReactNode;
  rightView?: ReactNode;
  /**
   * Gap in CSS pixels between the text and a side view that is present.
   */
  viewSpacing?: number;
  isWrap?: boolean;
}

/** Side views, gaps only next to present side views, and the text; a row, or a shrink-wrapping flow. */
export function textGroup(t: TextStyle, sides: TextSides): ReactNode {
  const spacing = sides.viewSpacing ?? 0;
  // In a row the text takes the space the side views leave, and minWidth 0 lets it shrink below
  // its natural width, where a flex item would otherwise push the row wider.
  const text = (
    <span
      className="brick-text"
      style={{
        color: t.textColor?.css,
        fontSize: cssLength(t.fontSize),
        fontWeight: t.fontWeight,
        textAlign: t.textAlign,
        textDecorationColor: t.textColor?.css,
        flex: sides.isWrap ? undefined : 1,
        minWidth: 0,
      }}
    >
      {t.text}
    </span>
  );
  return (
    <div
      style={{
        display: sides.isWrap ? 'inline-flex' : 'flex',
        flexWrap: sides.isWrap ? 'wrap' : undefined,
        alignItems: 'center',
        width: sides.isWrap ? 'fit-content' : '100%',
      }}
    >
      {sides.leftView}
      {sides.leftView ? <span style={{ width: spacing, flex: 'none' }} /> : null}
      {text}
      {sides.rightView ? <span style={{ width: spacing, flex: 'none' }} /> : null}
      {sides.rightView}
    </div>
  );
}

export type BoxFit = CSSProperties['objectFit'];

/** The asset picture, or the missing-picture box when it has no name. */
export function assetImage(
  assetRoot: string,
  p: { imageName: string; width?: Length; height?: Length; fit?: BoxFit; radius?: number },
): ReactNode {
  if (!p.imageName) return missingImageBox(p);
  return (
    <img
      src={`packages/${assetRoot}/${p.imageName}`}
      alt=""
      draggable={false}
      style={{
        width: cssLength(p.width),
        height: cssLength(p.height),
        objectFit: p.fit,
        borderRadius: p.radius ?? 0,
        display: 'block',
      }}
    />
  );
}

/**
 * Keeps the size asked for the picture, so a missing name does not move the layout around it.
 */
function missingImageBox(size: { width?: Length; height?: Length }): ReactNode {
  return (
    <div
      className="brick-image-missing"
      style={{
        width: cssLength(size.width),
        height: cssLength(size.height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" role="img" aria-label="图片缺失">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#E2C4C4" strokeWidth="2" />
        <path d="M12 7v6M12 16v1" stroke="#E2C4C4" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** The one content view of a click or container step: the handed-down one, else `child`, else `empty`. */
export function singleContent(
  supportChildList: ReactNode[],
  child: ReactNode | undefined,
  empty: ReactNode,
): ReactNode {
  if (supportChildList.length > 1) throw new UnsupportedError('仅支持1个child');
  if (supportChildList.length === 1) return supportChildList[0];
  // Null counts as no child, just like undefined; 0, false and an empty string are kept as
  // content.
  return child ?? empty;
}

/** Text and image controls draw their own content and take none from a subclass. */
export function refuseContent(supportChildList: ReactNode[]): void {
  if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
}

export function tapTarget(content: ReactNode, onTap?: () => void): ReactNode {
  // Without a handler the content comes back unwrapped and gets no tap behaviour.
  return onTap ? addAction(content, onTap) : content;
}

export const emptyView = (): ReactNode => null;
