/**
 * Decodes untyped event maps from the native layer into AdEvent objects. handleAdEvent drops null
 * and undefined, and fromJson throws a TypeError when the map, its argument, adType or action has
 * the wrong shape. The listener therefore runs only after a complete decode, and the caller has to
 * handle the throw.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const requiredText = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`AdEvent.${key} must be text, got ${value === undefined ? 'nothing' : typeof value}`);
  return value;
};

/** One event of the native ad layer. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): AdEvent {
    if (!isMap(json)) throw new TypeError('AdEvent must be a map');
    const argument = json.argument;
    if (!isMap(argument)) throw new TypeError('AdEvent.argument must be a map');
    // Unlike the other fields, a missing or non-text adUUID does not fail the decode.
    const adUUID = json.adUUID;
    return new AdEvent(
      typeof adUUID === 'string' ? adUUID : '',
      requiredText(json, 'adType'),
      requiredText(json, 'action'),
      argument,
    );
  }
}

/** Decodes a non-null event map and passes it on; null maps are ignored. */
export function handleAdEvent(map: unknown, listener: (event: AdEvent) => void): void {
  if (map === null || map === undefined) return;
  listener(AdEvent.fromJson(map));
}
