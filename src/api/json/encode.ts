import { formatReal } from './numberText';
import { MARK, markReal, PREFIX_TAG, REAL_TAG } from './raw';

// A marked real as JSON.stringify writes it (the quoted mark and the digits), or the mark and tag
// of a prefixed text or key just after its opening quote.
const marks = new RegExp(`"${MARK}(?:${REAL_TAG}([^"]*)"|${PREFIX_TAG})`, 'g');
// A marked real becomes the bare number it holds, in its shortest form with a fraction (2.50 →
// 2.5, 40 → 40.0); a prefixed text or key becomes its own text.
const unmark = (text: string): string =>
  text.replace(marks, (_mark, real?: string) => (real === undefined ? '"' : formatReal(Number(real))));

/** A real that is written with a fraction even when it is whole (40 → 40.0). */
export const real = (value: number): string => markReal(formatReal(value));

/**
 * Compact JSON text of a value: reals made by `real` with their fraction, plain numbers as
 * JavaScript writes them, and parts of a decoded value (see `decodeJson`) as they came: a real as
 * a real, a text as itself, an object's keys in their own order.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(MARK) ? unmark(text) : text;
}

/** The JSON text of a decoded value, numbers and key order as they came (40.0 stays 40.0). */
export const encodeDecoded = (value: unknown): string => encodeJson(value);
