import { endpoints, type KeptFlagChange, type OfflineUse } from '#/generated_code/endpoints';

const pathsWith = (...uses: OfflineUse[]): string[] =>
  Object.values(endpoints)
    .filter((endpoint) => uses.includes(endpoint.offline))
    .map((endpoint) => endpoint.path);

/**
 * Answers kept for reading without network: recipes opened, the favourites, the basket and its
 * purchase list, and the home page's lists as last seen.
 */
export const SAVED_ENDPOINTS = pathsWith('saved', 'savedReadFirst');
/** Calls queued until the network carries them: the purchase list's bought marks. */
export const QUEUED_ENDPOINTS = pathsWith('queued');
export const PURCHASE_LIST_ENDPOINT = endpoints.recipeApiPurchaseRecipeListPost.path;
/** The basket's two lists, read from the device first when the network is slow: a shop has a weak signal. */
export const BASKET_ENDPOINTS = pathsWith('savedReadFirst');
const SAVED_PREFIX = '/__saved_answers__';

// Envelope keys that name the build and the channel, not the data asked for: an update of the app
// must still find what was saved before it.
const BUILD_KEYS = new Set(['projectId', 'appClient', 'channel', 'version', 'realChannel', 'model']);

type JsonObject = Record<string, unknown>;

const parseObject = (text: string): JsonObject | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
};

/** The endpoint a request goes to, when it is one of `paths` (the API may live under a path). */
export function endpointOf(url: string, paths: readonly string[]): string | undefined {
  const { pathname } = new URL(url);
  return paths.find((path) => pathname.endsWith(path));
}

/**
 * The address under which the answer to a POST is kept: the endpoint and the body's data keys in
 * a fixed order. The token stays in the key, so one user never reads another's basket.
 */
export function savedAnswerKey(
  url: string,
  body: string,
  paths: readonly string[] = SAVED_ENDPOINTS,
): string | undefined {
  const endpoint = endpointOf(url, paths);
  const data = parseObject(body);
  if (!endpoint || !data) return undefined;
  const kept = Object.keys(data)
    .filter((key) => !BUILD_KEYS.has(key))
    .sort()
    .map((key) => [key, data[key]]);
  return `${new URL(url).origin}${SAVED_PREFIX}${endpoint}?${encodeURIComponent(JSON.stringify(kept))}`;
}

/** True for a successful envelope, the only kind worth keeping. */
export function isSuccessEnvelope(text: string): boolean {
  return parseObject(text)?.code === 200;
}

/** The mark's entry id, its new state and the token it was made with; undefined for another body. */
export function markOf(body: string): { id: number; isBuy: number; token: unknown } | undefined {
  const data = parseObject(body);
  if (!data || typeof data.id !== 'number' || (data.isBuy !== 0 && data.isBuy !== 1)) return undefined;
  return { id: data.id, isBuy: data.isBuy, token: data.token };
}

/** Whether a kept answer is one of the endpoint's for this user (and this id, when given). */
export function isSavedAnswerOf(savedKey: string, endpoint: string, token: unknown, id?: number): boolean {
  const url = new URL(savedKey);
  if (url.pathname !== SAVED_PREFIX + endpoint) return false;
  const kept = new Map(JSON.parse(decodeURIComponent(url.search.slice(1))) as [string, unknown][]);
  return kept.get('token') === token && (id === undefined || kept.get('id') === id);
}

export const isPurchaseListOf = (savedKey: string, token: unknown): boolean =>
  isSavedAnswerOf(savedKey, PURCHASE_LIST_ENDPOINT, token);

export const DETAIL_ENDPOINT = endpoints.recipeApiGetRecipeDetailPost.path;

const flagTo =
  ({ to }: KeptFlagChange) =>
  (was: unknown) =>
    to === 'flipped' ? (was === 1 ? 0 : 1) : to;

/**
 * Changes of a recipe's flags that the server confirmed, and how they show in its kept detail:
 * the basket's add and remove set "is_plan", the favourite toggle flips "is_collected".
 */
export const FLAG_CHANGES: Record<string, { flag: KeptFlagChange['flag']; to: (was: unknown) => number }> =
  Object.fromEntries(
    Object.values(endpoints).flatMap(({ path, keptFlag }) =>
      keptFlag ? [[path, { flag: keptFlag.flag, to: flagTo(keptFlag) }]] : [],
    ),
  );

/** A kept detail answer with the confirmed change of one flag, so it reads offline as the server has it. */
export function withChangedFlag(answer: string, endpoint: string): string | undefined {
  const change = FLAG_CHANGES[endpoint];
  const envelope = parseObject(answer);
  const recipe = (envelope?.data as JsonObject | undefined)?.list as JsonObject | undefined;
  if (!change || !recipe) return undefined;
  recipe[change.flag] = change.to(recipe[change.flag]);
  return JSON.stringify(envelope);
}

/** The token a request body was made with. */
export const tokenOf = (body: string): unknown => parseObject(body)?.token;

/** The recipe id and token of a request body; undefined without a numeric id. */
export function recipeOf(body: string): { id: number; token: unknown } | undefined {
  const data = parseObject(body);
  return data && typeof data.id === 'number' ? { id: data.id, token: data.token } : undefined;
}

/** A kept purchase list with one entry's bought mark changed, so a list read offline shows the marks made offline. */
export function withBoughtMark(answer: string, id: number, isBuy: number): string | undefined {
  const envelope = parseObject(answer);
  const list = (envelope?.data as JsonObject | undefined)?.list as JsonObject | undefined;
  const entries = list?.data;
  if (!list || !Array.isArray(entries)) return undefined;
  let changed = false;
  for (const entry of entries as JsonObject[]) {
    if (entry && entry.id === id) {
      entry.is_buy = isBuy;
      changed = true;
    }
  }
  if (!changed) return undefined;
  list.is_finish = entries.every((entry: JsonObject) => entry?.is_buy === 1) ? 1 : 0;
  return JSON.stringify(envelope);
}

/** A purchase list with the marks not yet delivered put over the server's, oldest first. */
export function withBoughtMarks(answer: string, marks: readonly { id: number; isBuy: number }[]): string {
  return marks.reduce((text, mark) => withBoughtMark(text, mark.id, mark.isBuy) ?? text, answer);
}
