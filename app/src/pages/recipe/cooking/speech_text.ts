import { intToChinese } from '../step_text';
import { stripMarkup } from './plain_text';

const UNITS: [RegExp, string][] = [
  [/(\d)\s*kg(?![a-z])/gi, '$1千克'],
  [/(\d)\s*mg(?![a-z])/gi, '$1毫克'],
  [/(\d)\s*g(?![a-z])/gi, '$1克'],
  [/(\d)\s*ml(?![a-z])/gi, '$1毫升'],
  [/(\d)\s*l(?![a-z])/gi, '$1升'],
  [/(\d)\s*cm(?![a-z])/gi, '$1厘米'],
  [/(\d)\s*mm(?![a-z])/gi, '$1毫米'],
  [/(\d)\s*mins?(?![a-z])/gi, '$1分钟'],
  [/(\d)\s*h(?![a-z])/gi, '$1小时'],
  [/(\d)\s*s(?![a-z])/gi, '$1秒'],
  [/(\d)\s*w(?![a-z])/gi, '$1瓦'],
  [/(\d)\s*(?:℃|°\s*C)/gi, '$1摄氏度'],
  [/(\d)\s*°/g, '$1度'],
];

/** A heading the text repeats at its start: "步骤一：", "第二步，", "3.", "(4)". */
const STEP_PREFIX =
  /^\s*(?:步骤\s*[零一二三四五六七八九十\d]+|第\s*[零一二三四五六七八九十\d]+\s*步|\d+\s*[.、)）]|[（(]\s*\d+\s*[)）])\s*[:：.、，,]?\s*/;

/** The step text as it should sound: no markdown, links, pictures, tags or symbols read out letter by letter. */
export function cleanForSpeech(text: string): string {
  let spoken = stripMarkup(text)
    .replace(/https?:\/\/\S+/g, '')
    .replace(/\\[a-z]+/gi, '')
    .replace(/(\d)\s*(?:-|–|—|~|～)+\s*(?=\d)/g, '$1到')
    .replace(/[*_`#>$|~]/g, '')
    .replace(/[\r\n]+/g, '，');
  for (const [pattern, spokenUnit] of UNITS) spoken = spoken.replace(pattern, spokenUnit);
  return spoken
    .replace(STEP_PREFIX, '')
    .replace(/\s+/g, ' ')
    .replace(/([，。；、])\s*[，。；、]+/g, '$1')
    .replace(/^[\s，。；、]+|[\s，；、]+$/g, '')
    .trim();
}

/** What "朗读" says for a step: its heading once, then its text. */
export function stepSpeech(stepIndex: number, pcontent: string): string {
  const body = cleanForSpeech(pcontent);
  const heading = `步骤${intToChinese(stepIndex + 1)}`;
  return body ? `${heading}。${body}` : heading;
}
