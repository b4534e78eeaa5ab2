import { Color } from './color';

const HEX = /^[0-9a-fA-F]+$/;

/** Every colour written as text goes through here; unreadable text gives opaque white. */
export function kAppColor(text: string): Color {
  const digits = text.replaceAll('#', '');
  const literal = text.length === 8 ? digits : `FF${digits}`;
  if (!HEX.test(literal)) return new Color(0xffffffff);
  return new Color(Number(BigInt(`0x${literal}`) & 0xffffffffn));
}

export const kAppTextColor = kAppColor('#333333');
export const kAppThemeColor = kAppColor('#FF4BCEC8');
export const kAppLeftColor = kAppColor('#FF4BCEC8');
export const kAppRightColor = kAppColor('#FF4BCEC8');
/** The page background. */
export const kAppBcgColor = kAppColor('#F7F7F7');
