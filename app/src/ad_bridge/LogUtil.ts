const PIECE = 800;
const DIVIDER_CHAR = '═';
const DIVIDER = DIVIDER_CHAR.repeat(9);
const TITLE = ' LogUtil ';

/** Framed debug console lines; long texts are written in pieces of 800 characters. */
export const LogUtil = {
  d(text: string): void {
    console.log(`${DIVIDER}${TITLE}${DIVIDER}`);
    console.log('');
    for (const piece of LogUtil.pieces(text)) console.log(piece);
    console.log('');
    console.log(`${DIVIDER}${DIVIDER_CHAR.repeat(3)}${DIVIDER}`);
  },

  /** The text as consecutive console pieces; a short text is one piece. */
  pieces(text: string): string[] {
    if (text.length < PIECE) return [text];
    const pieces: string[] = [];
    for (let start = 0; start < text.length; start += PIECE) pieces.push(text.slice(start, start + PIECE));
    return pieces;
  },
};
