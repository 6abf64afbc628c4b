// The decoded form of JSON that keeps each number's kind and each object's key order.
//
// Decoded trees are plain JavaScript values, except for two marks. A number written with a
// fraction or an exponent (a real) that would read as a whole number (40.0, 1e3) is held as a
// marked text; other reals are numbers that are not whole. A text that begins with the mark
// character, and an object key that is all digits, are held behind a prefix: plain objects would
// otherwise list integer-like keys first. Both marks carry a random part chosen when the app
// starts, so no text that comes from outside can pass for one. Records' `toJson` marks their reals
// the same way (`real`), so `encodeJson` writes them with a fraction; it also drops the prefixes.
// Everything outside this folder reads values through the field readers or `toPlainJson`.

// DEL: a character texts practically never hold and JSON writes as it is, so texts that carry
// the mark take JSON.stringify's fast path.
export const MARK = '\u007f';
const nonce = Math.floor(Math.random() * 0xffffffff).toString(36);
/** What follows the mark character in a marked real, up to its digits. */
export const REAL_TAG = `R${nonce}:`;
const REAL = MARK + REAL_TAG;
/** What follows the mark character in a prefixed text or key, before its own text. */
export const PREFIX_TAG = `P${nonce}:`;
const PREFIX = MARK + PREFIX_TAG;

// Joined rather than concatenated: a join gives a flat text, where `+` would give a rope, and
// JSON.stringify keeps its fast path only over flat texts.
export const markReal = (token: string): string => [REAL, token].join('');
/** False for most texts: only one that starts with the mark character can be marked or escaped. */
export const mayBeMarked = (text: string): boolean => text.charCodeAt(0) === 0x7f;
export const escapeText = (text: string): string =>
  text.startsWith(MARK) && !text.startsWith(REAL) ? PREFIX + text : text;
/** An object key held so that the object keeps it in its place. */
export const prefixKey = (key: string): string => PREFIX + key;

export type Kind = 'integer' | 'real' | 'text' | 'bool' | 'object' | 'list' | 'null';

/** The JSON kind of a decoded value; undefined for something no decoder gives. */
export function kindOf(value: unknown): Kind | undefined {
  switch (typeof value) {
    case 'string':
      return mayBeMarked(value) && value.startsWith(REAL) ? 'real' : 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : Number.isFinite(value) ? 'real' : undefined;
    case 'boolean':
      return 'bool';
    case 'object':
      if (value === null) return 'null';
      return Array.isArray(value) ? 'list' : 'object';
    default:
      return undefined;
  }
}

/** The number held by a value of kind integer or real. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number((value as string).slice(REAL.length));
}

/** The text held by a value of kind text, or the key an object holds. */
export function textOf(value: string): string {
  return mayBeMarked(value) && value.startsWith(PREFIX) ? value.slice(PREFIX.length) : value;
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
      for (const [key, item] of Object.entries(value as Record<string, unknown>))
        out[textOf(key)] = toPlainJson(item);
      return out;
    }
    default:
      return null;
  }
}
