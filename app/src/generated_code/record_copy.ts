import type { JsonRecord } from './record';

/**
 * A copy of a record with some fields changed, made by the record's own class: a page that only
 * updates what it was given needs neither the declarations nor the decoders loaded for it.
 */
export function copyRecord<T extends JsonRecord>(item: T, changes: Partial<T>): T {
  const Type = item.constructor as new (init: Readonly<Record<string, unknown>>) => T;
  return new Type({ ...item, ...changes });
}
