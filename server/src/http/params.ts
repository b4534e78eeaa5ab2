import { ApiError, Code } from "./envelope.js";

/** Readers of the endpoints' own fields; each rejects a missing or ill-typed value with a Chinese message. */
export type Body = Record<string, unknown>;

const badParam = (msg: string) => new ApiError(Code.badParam, msg);

export const MAX_ID = 2_147_483_647;
export const MAX_PAGE = 100_000;
export const MAX_PAGE_SIZE = 9999;

function boundedInt(body: Body, key: string, min: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw badParam(`缺少参数${key}`);
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw badParam(`参数${key}必须是${min}到${max}之间的整数`);
  }
  return value;
}

const positiveInt = (body: Body, key: string, max: number) => boundedInt(body, key, 1, max);

export const readId = (body: Body, key = "id") => positiveInt(body, key, MAX_ID);

/** A parent category id; 0 names the top of the tree. */
export const readParentId = (body: Body) => boundedInt(body, "parentId", 0, MAX_ID);

export interface Paging {
  page: number;
  pageSize: number;
}

export function readPaging(body: Body, defaults?: Partial<Paging>): Paging {
  const page = body.page === undefined && defaults?.page ? defaults.page : positiveInt(body, "page", MAX_PAGE);
  const pageSize =
    body.pageSize === undefined && defaults?.pageSize
      ? defaults.pageSize
      : positiveInt(body, "pageSize", MAX_PAGE_SIZE);
  return { page, pageSize };
}

export function readPageSize(body: Body, fallback: number): number {
  return body.pageSize === undefined ? fallback : positiveInt(body, "pageSize", MAX_PAGE_SIZE);
}

export function readText(
  body: Body,
  key: string,
  maxLength: number,
  options: { required: boolean; nonEmpty?: boolean },
): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badParam(`缺少参数${key}`);
    return "";
  }
  if (typeof value !== "string") throw badParam(`参数${key}必须是文本`);
  if ([...value].length > maxLength) throw badParam(`参数${key}不能超过${maxLength}个字`);
  if (options.nonEmpty && !value.trim()) throw badParam(`参数${key}不能为空`);
  return value;
}

export function readFlag(body: Body, key: string): 0 | 1 {
  const value = body[key];
  if (value === 0 || value === 1) return value;
  throw badParam(`参数${key}必须是0或1`);
}

export function readNameList(body: Body, key: string, maxItems: number, maxLength: number): string[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badParam(`参数${key}必须是食材列表`);
  if (value.length === 0 || value.length > maxItems) throw badParam(`参数${key}需要1到${maxItems}个食材`);
  return value.map((item) => {
    if (typeof item !== "string") throw badParam(`参数${key}的食材必须是文本`);
    const name = item.trim();
    if (!name || [...name].length > maxLength) throw badParam(`参数${key}的食材须为1到${maxLength}个字`);
    return name;
  });
}
