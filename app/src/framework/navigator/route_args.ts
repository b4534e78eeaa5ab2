/** How a route argument arriving as text (a deep link) is typed. */
type ArgType = 'int' | 'text' | 'bool' | 'map';

export type ArgTypes = Readonly<Record<string, ArgType>>;

const convert = (raw: string, type: ArgType, key: string): unknown => {
  switch (type) {
    case 'int': {
      if (!/^-?\d+$/.test(raw)) throw new Error(`Route argument "${key}" must be an integer, got "${raw}"`);
      return Number.parseInt(raw, 10);
    }
    case 'bool':
      if (raw !== 'true' && raw !== 'false')
        throw new Error(`Route argument "${key}" must be true or false, got "${raw}"`);
      return raw === 'true';
    case 'map': {
      const value: unknown = JSON.parse(raw);
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new Error(`Route argument "${key}" must be a JSON object`);
      return value;
    }
    case 'text':
      return raw;
  }
};

export interface DeepLink {
  name: string;
  args: Record<string, unknown>;
}

/** Parses "#/recipe/detail?id=42" (or without "#") into a route name and typed arguments. */
export function parseDeepLink(hash: string, typesOf: (name: string) => ArgTypes | undefined): DeepLink | null {
  const link = hash.replace(/^#/, '');
  if (!link.startsWith('/')) return null;
  const [path, query = ''] = link.split('?', 2) as [string, string?];
  const name = decodeURIComponent(path);
  const types = typesOf(name);
  if (!types) return null;
  const args: Record<string, unknown> = {};
  for (const [key, raw] of new URLSearchParams(query)) args[key] = convert(raw, types[key] ?? 'text', key);
  return { name, args };
}

/** The hash form of a route, the inverse of `parseDeepLink` for text, number and boolean arguments. */
export function formatDeepLink(name: string, args: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined || value === null) continue;
    query.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return `#${name}${text ? `?${text}` : ''}`;
}

/**
 * A decimal id from the route arguments. Deep links and the opening pages give text; an absent or
 * malformed id reads as 0 instead of failing the page.
 */
export function decimalArg(raw: unknown): number {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : 0;
  if (typeof raw !== 'string' || !/^\s*-?\d+\s*$/.test(raw)) return 0;
  return Number.parseInt(raw, 10);
}

/** A text argument; anything else reads as "". */
export function textArg(raw: unknown): string {
  return typeof raw === 'string' ? raw : '';
}
