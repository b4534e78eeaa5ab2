/**
 * The value under `key`, made by `make` on first use. A map that holds `limit` entries starts
 * again rather than grow: its keys come from requests, which may carry any text.
 */
export function cachedIn<K, V>(map: Map<K, V>, key: K, limit: number, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    if (map.size >= limit) map.clear();
    value = make();
    map.set(key, value);
  }
  return value;
}
