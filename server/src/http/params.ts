import { ApiError, Code } from '../domain/failures.js';
import type { Paging } from '../domain/paging.js';

/**
 * Readers of the endpoints' own fields. Each refuses a missing or ill-typed value with a message
 * that a user can read: it names the thing (菜谱, 搜索词), never the request field.
 */
export type Body = Record<string, unknown>;

const badParam = (msg: string) => new ApiError(Code.badParam, msg);

const MAX_ID = 2_147_483_647;
const MAX_PAGE = 100_000;
const MAX_PAGE_SIZE = 9999;

/** What each field is called in messages. */
const labels: Record<string, string> = {
  id: '菜谱编号',
  classId: '分类编号',
  parentId: '分类编号',
  page: '页码',
  pageSize: '每页条数',
  isBuy: '购买状态',
  servings: '用餐人数',
  seasoningsAtHome: '调料默认都有',
  onlyMyTools: '只看我的厨具能做的',
  quick: '快手菜筛选',
  easy: '简单筛选',
};

const labelOf = (key: string, label?: string) => label ?? labels[key] ?? '请求内容';

function boundedInt(body: Body, key: string, min: number, max: number, label?: string): number {
  const value = body[key];
  const name = labelOf(key, label);
  if (value === undefined || value === null) throw badParam(`缺少${name}`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badParam(`${name}不正确`);
  }
  return value;
}

const positiveInt = (body: Body, key: string, max: number, label?: string) => boundedInt(body, key, 1, max, label);

export const readId = (body: Body, key = 'id', label?: string) => positiveInt(body, key, MAX_ID, label);

const MAX_SERVINGS = 12;

/** The people a dish is cooked for, when the request names them. */
export const readServings = (body: Body): number | undefined =>
  body.servings === undefined ? undefined : boundedInt(body, 'servings', 1, MAX_SERVINGS);

/** A parent category id; 0 names the top of the tree. */
export const readParentId = (body: Body) => boundedInt(body, 'parentId', 0, MAX_ID);

export function readPaging(body: Body, defaults?: Partial<Paging>): Paging {
  const page = body.page === undefined && defaults?.page ? defaults.page : positiveInt(body, 'page', MAX_PAGE);
  const pageSize =
    body.pageSize === undefined && defaults?.pageSize
      ? defaults.pageSize
      : positiveInt(body, 'pageSize', MAX_PAGE_SIZE);
  return { page, pageSize };
}

export function readPageSize(body: Body, fallback: number): number {
  return body.pageSize === undefined ? fallback : positiveInt(body, 'pageSize', MAX_PAGE_SIZE);
}

// Nothing a keyboard produces: C0/C1 controls, DEL and lone surrogates. PostgreSQL cannot store U+0000.
const CONTROL = /[\p{Cc}\p{Cs}]/u;
const CONTROL_BUT_LINES = /(?![\t\n])[\p{Cc}\p{Cs}]/u;
// Whitespace and characters that draw nothing (zero-width space and joiners, BOM, variation selectors...).
const INVISIBLE_EDGES = /^[\s\p{Default_Ignorable_Code_Point}]+|[\s\p{Default_Ignorable_Code_Point}]+$/gu;
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;

export interface TextRule {
  /** What the field is called in messages, e.g. "反馈内容". */
  label: string;
  maxLength: number;
  /** Missing text is refused, and so is blank text unless `blankAllowed`. */
  required: boolean;
  blankAllowed?: boolean;
  /** Tab and newline are allowed. */
  multiline?: boolean;
}

/**
 * Checks one text as a user would have typed it and answers it without the blanks at its ends.
 * Text made only of blanks counts as empty; when it had invisible characters it is refused even
 * where empty text is allowed, since nobody types those on purpose.
 */
function checkText(value: unknown, rule: TextRule): string {
  const { label } = rule;
  if (value === undefined || value === null) {
    if (rule.required) throw badParam(`请输入${label}`);
    return '';
  }
  if (typeof value !== 'string') throw badParam(`${label}格式不正确`);
  if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(value)) {
    throw badParam(`${label}包含无法识别的字符，请删除后再试`);
  }
  const text = value.replace(INVISIBLE_EDGES, '');
  if (!text) {
    if (rule.required && !rule.blankAllowed) throw badParam(`请输入${label}`);
    if (INVISIBLE.test(value)) throw badParam(`${label}只有看不见的字符，请重新输入`);
    return '';
  }
  if ([...text].length > rule.maxLength) throw badParam(`${label}不能超过${rule.maxLength}个字`);
  return text;
}

export const readText = (body: Body, key: string, rule: TextRule) => checkText(body[key], rule);

/** 1 or 0; a missing flag is refused unless it has a `fallback`. */
export function readFlag(body: Body, key: string, fallback?: 0 | 1): 0 | 1 {
  const value = body[key];
  if (value === 0 || value === 1) return value;
  if (value === undefined && fallback !== undefined) return fallback;
  throw badParam(`${labelOf(key)}不正确`);
}

/** A list of 1 to `maxItems` names, each checked as a one-line text; with `emptyAllowed` also none. */
export function readNameList(
  body: Body,
  key: string,
  maxItems: number,
  item: Omit<TextRule, 'required'>,
  emptyAllowed = false,
): string[] {
  const value = body[key];
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
    if (emptyAllowed) return [];
    throw badParam(`请输入${item.label}`);
  }
  if (!Array.isArray(value)) throw badParam(`${item.label}格式不正确`);
  if (value.length > maxItems) throw badParam(`最多输入${maxItems}个${item.label}`);
  return value.map((name) => checkText(name, { ...item, required: true }));
}
