// The decoded form of JSON that keeps each number's kind.
//
// Decoded trees are plain JavaScript values, except that a number written with a fraction or an
// exponent (a real) is held as a marked text, and a text that itself began with the mark is held
// escaped. `JsonReal` marks reals in values that the app builds itself (records' `toJson`).
// Everything outside this folder reads values through the field readers or `toPlainJson`.

export const MARK = '\u0001';
const REAL = `${MARK}R`;
const ESCAPED_TEXT = `${MARK}S`;

/** A real number that is written with a fraction even when it is whole (40 → 40.0). */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toJSON(): unknown {
    return realToJson(this.value);
  }
}

// While encodeJson runs, reals turn into marked texts that it rewrites as numbers afterwards.
let realToJson: (value: number) => unknown = (value) => value;
export function withRealMarking<T>(marker: (value: number) => unknown, run: () => T): T {
  const previous = realToJson;
  realToJson = marker;
  try {
    return run();
  } finally {
    realToJson = previous;
  }
}

export const markReal = (token: string): string => REAL + token;
export const escapeText = (text: string): string => (text.startsWith(MARK) ? ESCAPED_TEXT + text : text);

export type Kind = 'integer' | 'real' | 'text' | 'bool' | 'object' | 'list' | 'null';

/** The JSON kind of a decoded value; undefined for something no decoder gives. */
export function kindOf(value: unknown): Kind | undefined {
  switch (typeof value) {
    case 'string':
      return value.startsWith(REAL) ? 'real' : 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : Number.isFinite(value) ? 'real' : undefined;
    case 'boolean':
      return 'bool';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof JsonReal) return 'real';
      return Array.isArray(value) ? 'list' : 'object';
    default:
      return undefined;
  }
}

/** The number held by a value of kind integer or real. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return Number((value as string).slice(REAL.length));
}

/** The text held by a value of kind text. */
export function textOf(value: string): string {
  return value.startsWith(ESCAPED_TEXT) ? value.slice(ESCAPED_TEXT.length) : value;
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded value with its marks removed: reals become plain numbers. */
export function toPlainJson(value: unknown): JsonValue {
  switch (kindOf(value)) {
    case 'real':
    case 'integer':
      return numberOf(value);
    case 'text':
      return textOf(value as string);
    case 'bool':
      return value as boolean;
    case 'list':
      return (value as unknown[]).map(toPlainJson);
    case 'object': {
      const out: { [key: string]: JsonValue } = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = toPlainJson(item);
      return out;
    }
    default:
      return null;
  }
}
