/** A length in px when a number, else any CSS length ("100%", "2em"). */
export type Length = number | string;

export const cssLength = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface EdgeInsets {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
}

export const edgeInsetsCss = (insets: EdgeInsets | undefined): string | undefined =>
  insets ? [insets.top, insets.right, insets.bottom, insets.left].map((v) => cssLength(v ?? 0)).join(' ') : undefined;
