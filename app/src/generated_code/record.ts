/*
 * Builds a class at run time from a table of JSON keys and derives its TypeScript type from the
 * same table. Field values such as `int` and `listOf` only describe; `decodeField` and
 * `encodeField` act on their `kind`, and `presence` decides what a missing value becomes. Data
 * enters through `fromJson`, which decodes each key and gives the camelCase values to the
 * constructor, and leaves through `toJson`, on which equality, hash and text rest. Nested records
 * go through their own class, so an inner record has to be declared before the outer one that
 * names it.
 */
import { JsonDecodeError } from './JsonDecodeError';
import { isJsonObject, jsonEquals, jsonHash } from './json_value';

/** What a record does besides holding its fields. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A declared record type: its name, its fields in table order and its decoder. */
export interface RecordType<T extends JsonRecord = JsonRecord> {
  readonly recordName: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): T;
  /**
   * The `never` argument lets a record class fit this type whatever its constructor takes; code
   * that holds only a `RecordType` makes records with `fromJson`.
   */
  new (init: never): T;
}

type Presence = 'optional' | 'required' | 'defaulted';

type FieldKind =
  | { readonly kind: 'int' }
  | { readonly kind: 'text' }
  | { readonly kind: 'any' }
  | { readonly kind: 'jsonList' }
  | { readonly kind: 'record'; readonly type: RecordType }
  | { readonly kind: 'list'; readonly type: RecordType };

/** One field's JSON type; `V` is the decoded value and only steers the types. */
export type Field<V, P extends Presence> = FieldKind & { readonly presence: P; readonly valueType?: (value: V) => V };

export interface FieldEntry {
  readonly jsonKey: string;
  readonly name: string;
  readonly field: Field<unknown, Presence>;
}

/** A JSON number, cut toward zero. */
export const int: Field<number, 'optional'> = { kind: 'int', presence: 'optional' };
/** A JSON string. */
export const text: Field<string, 'optional'> = { kind: 'text', presence: 'optional' };
/** Any JSON value, taken unchanged. */
export const anyJson: Field<unknown, 'optional'> = { kind: 'any', presence: 'optional' };
/** A list of any JSON values that is empty, never absent, when the key is missing or null. */
export const jsonList: Field<readonly unknown[], 'defaulted'> = { kind: 'jsonList', presence: 'defaulted' };

/**
 * Returns a changed copy, so the shared `int` and `text` constants stay optional for the other
 * records.
 */
export const required = <V>(field: Field<V, 'optional'>): Field<V, 'required'> => ({ ...field, presence: 'required' });

export const recordOf = <T extends JsonRecord>(type: RecordType<T>): Field<T, 'optional'> => ({
  kind: 'record',
  type,
  presence: 'optional',
});

export const listOf = <T extends JsonRecord>(type: RecordType<T>): Field<readonly T[], 'optional'> => ({
  kind: 'list',
  type,
  presence: 'optional',
});

type FieldDecls = { readonly [jsonKey: string]: FieldKind & { readonly presence: Presence } };

/** "health_tag" -> "healthTag": an underscore before a letter turns it into upper case. */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/**
 * The run-time twin of `CamelCase`: the cast at the end of `record` holds only while both give the
 * same name, as with "view_num" and "viewNum".
 */
const camelCase = (jsonKey: string): string =>
  jsonKey.replace(/_([A-Za-z])/g, (_underscore, letter: string) => letter.toUpperCase());

/**
 * Infers `V` from the parameter of `valueType`, a property that none of the fields here sets; it
 * exists for the type checker alone.
 */
type ValueOf<F> = F extends { readonly valueType?: (value: infer V) => unknown } ? V : never;
type KeysWith<D, P extends Presence> = { [K in keyof D]: D[K] extends { readonly presence: P } ? K : never }[keyof D] &
  string;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type FieldsOf<D> = Simplify<
  { readonly [K in KeysWith<D, 'optional'> as CamelCase<K>]?: ValueOf<D[K]> } & {
    readonly [K in KeysWith<D, 'required' | 'defaulted'> as CamelCase<K>]: ValueOf<D[K]>;
  }
>;

/**
 * Differs from `FieldsOf` in the defaulted fields: a caller may leave them out, but a finished
 * record has them.
 */
type InitOf<D> = Simplify<
  { readonly [K in KeysWith<D, 'optional' | 'defaulted'> as CamelCase<K>]?: ValueOf<D[K]> } & {
    readonly [K in KeysWith<D, 'required'> as CamelCase<K>]: ValueOf<D[K]>;
  }
>;

type RecordOf<D> = JsonRecord & FieldsOf<D>;

/** The class that `record` makes; it is a `RecordType` of its own records. */
export interface RecordClass<D> {
  readonly recordName: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): RecordOf<D>;
  new (init: InitOf<D>): RecordOf<D>;
}

const typeName = (field: FieldKind): string => {
  switch (field.kind) {
    case 'int':
      return 'an integer';
    case 'text':
      return 'a text';
    case 'any':
      return 'any JSON value';
    case 'jsonList':
      return 'a list of JSON values';
    case 'record':
      return `a ${field.type.recordName} object`;
    case 'list':
      return `a list of ${field.type.recordName} objects`;
  }
};

/**
 * Checks and converts one raw value: 3.9 becomes 3 and -3.9 becomes -3 for an `int`, while "3" is
 * refused. A nested record decodes itself, so an error inside it carries the inner record's name,
 * not this one's.
 */
function decodeField(recordName: string, jsonKey: string, field: Field<unknown, Presence>, raw: unknown): unknown {
  // The defaults describe the field as a whole; a bad list element passes its own expected type
  // and key.
  const fail = (actual: unknown, expected = typeName(field), key = jsonKey): never => {
    throw new JsonDecodeError(recordName, key, expected, actual);
  };
  // Null counts as missing for each kind, `anyJson` included, and has to be dealt with before the
  // type checks below would refuse it.
  if (raw === undefined || raw === null) {
    if (field.presence === 'required') return fail(raw);
    return field.kind === 'jsonList' ? [] : undefined;
  }
  switch (field.kind) {
    case 'int':
      return typeof raw === 'number' ? Math.trunc(raw) : fail(raw);
    case 'text':
      return typeof raw === 'string' ? raw : fail(raw);
    case 'any':
      return raw;
    case 'jsonList':
      return Array.isArray(raw) ? [...raw] : fail(raw);
    case 'record':
      return isJsonObject(raw) ? field.type.fromJson(raw) : fail(raw);
    case 'list': {
      if (!Array.isArray(raw)) return fail(raw);
      const element = `a ${field.type.recordName} object`;
      // For `PossibleList`, a `list` of one object and the number 5 fails at the key `list[1]`,
      // with 'a PossibleList.List.Item object' as the expected type.
      return raw.map((item, index) =>
        isJsonObject(item) ? field.type.fromJson(item) : fail(item, element, `${jsonKey}[${index}]`),
      );
    }
  }
}

function encodeField(field: Field<unknown, Presence>, value: unknown): unknown {
  // Missing values are written as null rather than left out, and an optional field reads that null
  // back as undefined, so the round trip keeps its meaning.
  if (value === undefined || value === null) return null;
  switch (field.kind) {
    case 'record':
      return (value as JsonRecord).toJson();
    case 'list':
      return (value as readonly JsonRecord[]).map((item) => item.toJson());
    default:
      return value;
  }
}

/**
 * Declares a record once, by its JSON keys in table order; the type, `fromJson`, `toJson`, equality,
 * hash and text form all follow from that one declaration.
 */
export function record<const D extends FieldDecls>(recordName: string, decls: D): RecordClass<D> {
  const fields: readonly FieldEntry[] = Object.entries(decls).map(([jsonKey, field]) => ({
    jsonKey,
    name: camelCase(jsonKey),
    field,
  }));

  class DeclaredRecord implements JsonRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    /**
     * Takes the camelCase names, not the JSON keys, and ignores names that are not declared. It
     * checks no types and no required fields at run time; that happens in `decodeField`.
     */
    constructor(init: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name, field } of fields) {
        // `??` keeps 0 and '' but turns null into the default. Each field is assigned, even as
        // undefined, so it becomes an own property that object spread copies; each record gets a
        // new empty list.
        self[name] = init[name] ?? (field.kind === 'jsonList' ? [] : undefined);
      }
    }

    static fromJson(json: unknown): DeclaredRecord {
      // The undefined key marks an error about the whole value instead of one field.
      if (!isJsonObject(json)) throw new JsonDecodeError(recordName, undefined, 'a JSON object', json);
      const init: Record<string, unknown> = {};
      for (const { jsonKey, name, field } of fields) {
        init[name] = decodeField(recordName, jsonKey, field, json[jsonKey]);
      }
      return new DeclaredRecord(init);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const { jsonKey, name, field } of fields) json[jsonKey] = encodeField(field, self[name]);
      return json;
    }

    /** Lets `JSON.stringify` write the wire form. */
    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    /**
     * Each call of `record` makes its own class, so records of two declarations are unequal even
     * when their fields and values match.
     */
    equals(other: unknown): boolean {
      return other instanceof DeclaredRecord && jsonEquals(this.toJson(), other.toJson());
    }

    hashCode(): number {
      return jsonHash(this.toJson());
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  // The checker cannot see properties assigned by computed name, so the cast supplies the type
  // derived from `D`.
  return DeclaredRecord as unknown as RecordClass<D>;
}
