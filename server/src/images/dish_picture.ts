/** Draws the picture of a dish or of one of its steps: the name on the colour of the dish's kind. */

const kindColours: Record<string, [string, string]> = {
  荤菜: ["#E8553E", "#F39A5B"],
  水产: ["#2E86C1", "#5DADE2"],
  素菜: ["#3FA34D", "#8BC34A"],
  主食: ["#C9892B", "#F0C05A"],
  早餐: ["#E6A23C", "#F7D774"],
  汤: ["#D35400", "#F5B041"],
  甜品: ["#D6478A", "#F5A3C7"],
  饮品: ["#7D5BA6", "#B39DDB"],
  调料: ["#8D6E63", "#BCAAA4"],
  半成品加工: ["#607D8B", "#90A4AE"],
};
const otherColours: [string, string] = ["#4BCEC8", "#8FE3DF"];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Long names are cut so they stay inside the picture. */
function fitted(name: string, maxChars: number): string {
  const chars = [...name];
  return chars.length > maxChars ? `${chars.slice(0, maxChars - 1).join("")}…` : name;
}

export function dishPicture(name: string, kind: string, caption?: string): string {
  const [from, to] = kindColours[kind] ?? otherColours;
  const title = escapeXml(fitted(name, 8));
  const fontSize = [...title].length > 5 ? 52 : 64;
  const sub = caption ? escapeXml(caption) : escapeXml(kind);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="480" height="360" fill="url(#g)"/>
<circle cx="400" cy="70" r="110" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="60" cy="320" r="90" fill="#ffffff" fill-opacity="0.1"/>
<text x="240" y="185" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" font-weight="700" fill="#ffffff" text-anchor="middle">${title}</text>
<text x="240" y="250" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.9" text-anchor="middle">${sub}</text>
</svg>`;
}
