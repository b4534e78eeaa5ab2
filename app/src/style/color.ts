/** A 32-bit ARGB colour. */
export class Color {
  /**
   * Pass the unsigned form: equals compares plain numbers, so -1 and 0xffffffff would differ
   * despite having the same bits.
   */
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, e.g. "rgba(75, 206, 200, 1)". */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  /** Relative luminance below the midpoint counts as dark. */
  get isDark(): boolean {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * lin(this.red) + 0.7152 * lin(this.green) + 0.0722 * lin(this.blue);
    // Solved for luminance, the cut lies at about 0.337, inclusive. A fully transparent colour is
    // not dark, even when its RGB is black.
    return this.alpha > 0 && (luminance + 0.05) ** 2 <= 0.15;
  }

  withOpacity(opacity: number): Color {
    // Multiplying keeps a high alpha positive where a left shift would turn it negative. Opacity
    // 0.5 gives 128, so 0xff333333 becomes 0x80333333.
    return new Color(((Math.round(opacity * 255) & 0xff) * 0x1000000 + (this.value & 0xffffff)) >>> 0);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

export const transparent = new Color(0);
export const white = new Color(0xffffffff);
