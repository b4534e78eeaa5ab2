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
  let text = "{";
  let first = true;
  for (const [key, value] of Object.entries(object)) {
    if (value === undefined) continue;
    text += `${first ? "" : ","}${JSON.stringify(key)}:`;
    first = false;
    if (holes.has(key)) {
      parts.push(Buffer.from(text));
      open.push(key);
      text = "";
    } else {
      text += JSON.stringify(value);
    }
  }
  parts.push(Buffer.from(`${text}}`));
  return { parts, holes: open };
}

/** An answer's JSON put together from cached bytes and a few short texts, joined once at the end. */
export class JsonBytes {
  private readonly chunks: Buffer[] = [];
  private length = 0;

  /** Short texts of the answer's frame (brackets, numbers); encoded as they come. */
  text(text: string): this {
    return this.bytes(Buffer.from(text));
  }

  bytes(bytes: Buffer): this {
    this.chunks.push(bytes);
    this.length += bytes.length;
    return this;
  }

  /** The template with each hole set to its value (0 when the values lack it). */
  fill(template: JsonTemplate, values: Readonly<Record<string, number>>): this {
    const { parts, holes } = template;
    this.bytes(parts[0]);
    for (let i = 0; i < holes.length; i++) {
      this.text(String(values[holes[i]] ?? 0));
      this.bytes(parts[i + 1]);
    }
    return this;
  }

  join(): Buffer {
    return Buffer.concat(this.chunks, this.length);
  }
}
