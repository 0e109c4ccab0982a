/** Typed readers for members of decoded JSON; each throws an Error that names the member. */
type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Long texts are cut so an error message stays one readable line. */
export function clip(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  if (typeof value === 'string') return `the text "${clip(value)}"`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${String(value)}`;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/** Missing or null gives null. */
export function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${what} must be text, got ${describe(value)}`);
  return value;
}

export function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be text, got ${describe(value)}`);
  return value;
}

/** Missing or null gives null. Integers beyond 2^53 would lose digits, so they are refused. */
export function optionalInteger(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  return requireInteger(value, what);
}

export function requireInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`${what} must be an integer, got ${describe(value)}`);
  }
  return value;
}
