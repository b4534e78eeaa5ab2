/** Draws the picture of a dish that has no photo: its name on the colour of the dish's kind. */

export const TILE_WIDTH = 480;
export const TILE_HEIGHT = 360;
/** Raised whenever the drawing changes, so that the tiles' addresses change with it. */
export const TILE_VERSION = 3;

const kindColours: Record<string, [string, string]> = {
  荤菜: ['#E8553E', '#F39A5B'],
  水产: ['#2E86C1', '#5DADE2'],
  素菜: ['#3FA34D', '#8BC34A'],
  主食: ['#C9892B', '#F0C05A'],
  早餐: ['#E6A23C', '#F7D774'],
  汤: ['#D35400', '#F5B041'],
  甜品: ['#D6478A', '#F5A3C7'],
  饮品: ['#7D5BA6', '#B39DDB'],
  调料: ['#8D6E63', '#BCAAA4'],
  半成品加工: ['#607D8B', '#90A4AE'],
};
const otherColours: [string, string] = ['#4BCEC8', '#8FE3DF'];

/** Room for the name: the centre square less a margin, so rows that crop the tile square keep it whole. */
const TEXT_WIDTH = 320;
const MAX_FONT = 64;
const MIN_FONT = 36;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Latin letters and digits take about half the width of a Chinese character. */
function widthOf(chars: readonly string[]): number {
  return chars.reduce((sum, c) => sum + (/[\x20-\x7e]/.test(c) ? 0.55 : 1), 0);
}

/** The name in one line, or in two of balanced length, at the largest size that fits the tile. */
export function nameLayout(name: string): { lines: string[]; fontSize: number } {
  const chars = [...name.trim()];
  const oneLine = Math.floor(TEXT_WIDTH / Math.max(1, widthOf(chars)));
  if (oneLine >= MIN_FONT + 8 || chars.length < 4)
    return { lines: [chars.join('')], fontSize: Math.min(MAX_FONT, oneLine) };
  const half = Math.ceil(chars.length / 2);
  const lines = [chars.slice(0, half), chars.slice(half)];
  const fontSize = Math.min(MAX_FONT - 8, Math.floor(TEXT_WIDTH / Math.max(...lines.map(widthOf))));
  if (fontSize >= MIN_FONT) return { lines: lines.map((l) => l.join('')), fontSize };
  // Longer than two lines at the smallest size: the second line ends in an ellipsis.
  const perLine = Math.floor(TEXT_WIDTH / MIN_FONT);
  return {
    lines: [chars.slice(0, perLine).join(''), `${chars.slice(perLine, 2 * perLine - 1).join('')}…`],
    fontSize: MIN_FONT,
  };
}

export function dishPicture(name: string, kind: string): string {
  const [from, to] = kindColours[kind] ?? otherColours;
  const { lines, fontSize } = nameLayout(name);
  const lineHeight = Math.round(fontSize * 1.25);
  const firstBaseline = 175 - ((lines.length - 1) * lineHeight) / 2 + fontSize * 0.35;
  const text = lines
    .map((line, i) => `<tspan x="240" y="${Math.round(firstBaseline + i * lineHeight)}">${escapeXml(line)}</tspan>`)
    .join('');
  const font = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_WIDTH}" height="${TILE_HEIGHT}" viewBox="0 0 ${TILE_WIDTH} ${TILE_HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="url(#g)"/>
<circle cx="400" cy="70" r="110" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="60" cy="320" r="90" fill="#ffffff" fill-opacity="0.1"/>
<text ${font} font-size="${fontSize}" font-weight="700" fill="#ffffff" text-anchor="middle">${text}</text>
<text x="240" y="${TILE_HEIGHT - 50}" ${font} font-size="28" fill="#ffffff" fill-opacity="0.9" text-anchor="middle">${escapeXml(kind)}</text>
</svg>`;
}
