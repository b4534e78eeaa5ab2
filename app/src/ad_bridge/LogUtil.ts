const PIECE = 800;

/** Framed debug console lines; long texts are written in pieces of 800 characters. */
export const LogUtil = {
  d(text: string): void {
    console.log('┌───────────────────────────────────────────────');
    for (let start = 0; start < text.length || start === 0; start += PIECE) {
      console.log(`│ ${text.slice(start, start + PIECE)}`);
    }
    console.log('└───────────────────────────────────────────────');
  },
};
