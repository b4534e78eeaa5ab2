const describe = (value: unknown): string => {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `${typeof value} ${JSON.stringify(value)}`;
};

/** A JSON value that does not fit a model; names the record and the field. */
export class JsonDecodeError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly field: string | undefined,
    expected: string,
    actual: unknown,
  ) {
    const where = field === undefined ? recordName : `${recordName} field "${field}"`;
    super(`${where}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonDecodeError';
  }
}
