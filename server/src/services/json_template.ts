/**
 * A JSON object serialised once to UTF-8, with holes for the few number values that change per
 * request (counters, the caller's marks). Filling the holes copies bytes: the object is never
 * walked, escaped or encoded again, which for text in Chinese is most of the cost of an answer.
 */
export interface JsonTemplate {
  /** The bytes around the holes; one more part than there are holes. */
  readonly parts: readonly Buffer[];
  readonly holes: readonly string[];
}

/** Serialises `object` in its key order; the keys in `holes` are left open for `JsonBytes.fill`. */
export function compileTemplate(object: Record<string, unknown>, holes: ReadonlySet<string>): JsonTemplate {
  const parts: Buffer[] = [];
  const open: string[] = [];
  let text = '{';
  let first = true;
  for (const [key, value] of Object.entries(object)) {
    if (value === undefined) continue;
    text += `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    if (holes.has(key)) {
      parts.push(Buffer.from(text));
      open.push(key);
      text = '';
    } else {
      text += JSON.stringify(value);
    }
  }
  parts.push(Buffer.from(`${text}}`));
  return { parts, holes: open };
}

// Most answers fit; a longer one grows by doubling.
const FIRST_CAPACITY = 32 * 1024;
const DIGIT_0 = 48;

/** An answer's JSON written into one growing buffer from cached bytes and a few short texts. */
export class JsonBytes {
  private buffer = Buffer.allocUnsafe(FIRST_CAPACITY);
  private length = 0;

  /** Short texts of the answer's frame (brackets, numbers); encoded as they come. */
  text(text: string): this {
    this.reserve(text.length * 3);
    this.length += this.buffer.write(text, this.length);
    return this;
  }

  bytes(bytes: Buffer): this {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
    return this;
  }

  /** A count or id; the digits are written directly, as encoding a short text costs more than the rest of a card. */
  number(value: number): this {
    if (!Number.isSafeInteger(value) || value < 0) return this.text(String(value));
    let digits = 1;
    for (let rest = value; rest >= 10; rest = Math.floor(rest / 10)) digits++;
    this.reserve(digits);
    let at = this.length + digits;
    this.length = at;
    let rest = value;
    do {
      this.buffer[--at] = DIGIT_0 + (rest % 10);
      rest = Math.floor(rest / 10);
    } while (rest > 0);
    return this;
  }

  /** The template with each hole set to its value (0 when the values lack it). */
  fill(template: JsonTemplate, values: Readonly<Record<string, number>>): this {
    const { parts, holes } = template;
    this.bytes(parts[0]);
    for (let i = 0; i < holes.length; i++) {
      this.number(values[holes[i]] ?? 0);
      this.bytes(parts[i + 1]);
    }
    return this;
  }

  /** A copy of exactly the bytes written, so a kept answer does not hold the spare room. */
  join(): Buffer {
    return Buffer.from(this.buffer.subarray(0, this.length));
  }

  private reserve(more: number) {
    if (this.length + more <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < this.length + more) capacity *= 2;
    const grown = Buffer.allocUnsafe(capacity);
    this.buffer.copy(grown, 0, 0, this.length);
    this.buffer = grown;
  }
}
