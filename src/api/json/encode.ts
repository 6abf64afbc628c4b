import { formatReal } from './numberText';
import { MARK, markReal, PREFIX_TAG, REAL_TAG } from './raw';

// As JSON.stringify writes them: a marked real (the quoted mark, the digits, the closing quote),
// which becomes the bare number it holds, or the opening quote, mark and tag of a prefixed text or
// key, which becomes the quote alone. One pass with a plain replacement: texts run to megabytes.
const marks = new RegExp(`"${MARK}${REAL_TAG}([^"]*)"|(")${MARK}${PREFIX_TAG}`, 'g');

/** A real that is written with a fraction even when it is whole (40 → 40.0). */
export const real = (value: number): string => markReal(formatReal(value));

/**
 * Compact JSON text of a value: reals made by `real` with their fraction, plain numbers as
 * JavaScript writes them, and parts of a decoded value (see `decodeJson`) as they came: a real as
 * a real, a text as itself, an object's keys in their own order.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(MARK) ? text.replace(marks, '$1$2') : text;
}

/** The JSON text of a decoded value, numbers and key order as they came (40.0 stays 40.0). */
export const encodeDecoded = (value: unknown): string => encodeJson(value);
