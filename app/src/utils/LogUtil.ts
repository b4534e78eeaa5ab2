const PIECE = 800;
const DIVIDER_CHAR = '═';
const DIVIDER = DIVIDER_CHAR.repeat(9);
const TITLE = ' LogUtil ';

/** The app's one way to the console: debug lines, framed debug texts and failures nobody is shown. */
export const LogUtil = {
  /** Where debug lines go; the test setup points it nowhere so that test output stays readable. */
  print: (line: string): void => console.log(line),

  /** A framed debug text; long texts are written in pieces of 800 characters. */
  d(text: string): void {
    LogUtil.print(`${DIVIDER}${TITLE}${DIVIDER}`);
    LogUtil.print('');
    for (const piece of LogUtil.pieces(text)) LogUtil.print(piece);
    LogUtil.print('');
    LogUtil.print(`${DIVIDER}${DIVIDER_CHAR.repeat(3)}${DIVIDER}`);
  },

  /** One debug line as it stands, such as a page's "+++ … +++" trace. */
  line(text: string): void {
    LogUtil.print(text);
  },

  /** Something went wrong that the app works around. */
  warn(text: string, cause?: unknown): void {
    if (cause === undefined) console.warn(text);
    else console.warn(text, cause);
  },

  /** Something failed that the user sees only as its Chinese message, if at all. */
  error(text: string, ...causes: unknown[]): void {
    console.error(text, ...causes);
  },

  /** The text as consecutive console pieces; a short text is one piece. */
  pieces(text: string): string[] {
    if (text.length < PIECE) return [text];
    const pieces: string[] = [];
    for (let start = 0; start < text.length; start += PIECE) pieces.push(text.slice(start, start + PIECE));
    return pieces;
  },
};
