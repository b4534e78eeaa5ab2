/*
 * Draws three kinds of press-dimming buttons as plain HTML buttons: a configurable one with image
 * and gradient, an outlined pill and a filled pill. Each is a stateless function that turns its
 * props into inline styles, while the class names bring in the shared stylesheet. The two pills
 * share one text style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kAppThemeColor } from '#/style/app_colors';
import type { Color } from '#/style/color';
import { cssLength, type EdgeInsets, edgeInsetsCss, type Length } from '#/style/edge_insets';
import './buttons.css';

/** @public */
export enum FDButtonImagePosition {
  left = 'left',
}

/** @public */
export interface FDCustomButtonProps {
  margin?: EdgeInsets;
  backgroundColor?: Color;
  gradientColors?: Color[];
  gradientBegin?: 'left' | 'top';
  gradientEnd?: 'right' | 'bottom';
  /**
   * The border depends on this colour: without it none is drawn, whatever the width; with it alone
   * the border is 1 px wide.
   */
  borderColor?: Color;
  borderWidth?: number;
  width?: Length;
  height?: Length;
  /**
   * In pixels. Zero, a negative number or no value sets no inline corner radius.
   */
  radius?: number;
  imagePosition?: FDButtonImagePosition;
  imagePath?: string;
  imageWidth?: Length;
  imagePadding?: EdgeInsets;
  title?: string;
  textStyle?: CSSProperties;
  onPressed?: () => void;
}

/**
 * The caller's text style is spread over these values, so it can replace one of them and keep the
 * rest.
 */
const defaultTextStyle: CSSProperties = { color: '#fff', fontSize: 'calc(14 * var(--sp))', fontWeight: 600 };

/**
 * A press-dimming button with an optional image before the title and an optional gradient.
 * @public
 */
export function FDCustomButton(p: FDCustomButtonProps) {
  // A missing or empty colour list gives no gradient. Either "top" as begin or "bottom" as end is
  // enough for a vertical one: with red, blue and a begin of "top" the result is a 180deg
  // gradient, red above blue; otherwise it runs at 90deg, left to right.
  const gradient = p.gradientColors?.length
    ? `linear-gradient(${p.gradientBegin === 'top' || p.gradientEnd === 'bottom' ? '180deg' : '90deg'}, ${p.gradientColors.map((c) => c.css).join(', ')})`
    : undefined;
  // In the style below, the background shorthand has to precede backgroundImage, because setting
  // the shorthand afterwards would reset the image and lose the gradient.
  return (
    <button
      type="button"
      className="fd-press"
      onClick={p.onPressed}
      style={{
        margin: edgeInsetsCss(p.margin),
        width: cssLength(p.width),
        height: cssLength(p.height),
        background: p.backgroundColor?.css,
        backgroundImage: gradient,
        border: p.borderColor ? `${p.borderWidth ?? 1}px solid ${p.borderColor.css}` : 'none',
        borderRadius: p.radius && p.radius > 0 ? p.radius : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {p.imagePath ? (
          <span style={{ padding: edgeInsetsCss(p.imagePadding), display: 'inline-flex' }}>
            <img src={p.imagePath} alt="" style={{ width: cssLength(p.imageWidth) }} />
          </span>
        ) : null}
        <span style={{ ...defaultTextStyle, ...p.textStyle }}>{p.title ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * A line height of 1 keeps the text line as tall as its font size, so it adds no extra space
 * inside the pill.
 */
const pillText: CSSProperties = { fontSize: 'calc(16 * var(--sp))', fontWeight: 600, lineHeight: 1 };

/** A pill button with a 1 px border in the text colour. */
export function FOutlineBtn({
  color,
  onPressed,
  title,
  style,
}: {
  color: Color;
  onPressed: () => void;
  title: string;
  style?: CSSProperties;
}) {
  // The caller's style is spread last and may change the text colour, but the border keeps
  // following the color prop.
  return (
    <button
      type="button"
      className="fd-press fd-pill"
      onClick={onPressed}
      style={{ border: `1px solid ${color.css}`, background: 'transparent' }}
    >
      <span style={{ ...pillText, color: color.css, ...style }}>{title}</span>
    </button>
  );
}

/** A pill button filled with the theme colour. */
export function FColorBtn({ onPressed, title }: { onPressed: () => void; title: ReactNode }) {
  // The explicit "none" removes the border that browsers give buttons by default, and the button
  // type keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      className="fd-press fd-pill"
      onClick={onPressed}
      style={{ background: kAppThemeColor.css, border: 'none' }}
    >
      <span style={{ ...pillText, color: '#fff' }}>{title}</span>
    </button>
  );
}
