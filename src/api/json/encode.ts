import { formatReal } from './numberText';
import { MARK, markReal, PREFIX_TAG, REAL_TAG } from './raw';

// A marked real as JSON.stringify writes it: the quoted mark, the digits, the closing quote.
const markedRealText = new RegExp(`"${MARK}${REAL_TAG}([^"]*)"`, 'g');
const markedRealStart = `"${MARK}${REAL_TAG}`;
// The opening quote, mark and tag of a prefixed text or key, as JSON.stringify writes them.
const prefixText = `"${MARK}${PREFIX_TAG}`;

/** A real that is written with a fraction even when it is whole (40 → 40.0). */
export const real = (value: number): string => markReal(formatReal(value));

/**
 * Compact JSON text of a value: reals made by `real` with their fraction, plain numbers as
 * JavaScript writes them, and parts of a decoded value (see `decodeJson`) as they came: a real as
 * a real, a text as itself, an object's keys in their own order.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  if (!text.includes(MARK)) return text;
  // Every marked real becomes the bare number it holds, every prefixed text or key its own text.
  const prefixed = text.includes(prefixText);
  const unmarked = text.includes(markedRealStart) ? text.replace(markedRealText, '$1') : text;
  return prefixed ? unmarked.replaceAll(prefixText, '"') : unmarked;
}

/** The JSON text of a decoded value, numbers and key order as they came (40.0 stays 40.0). */
export const encodeDecoded = (value: unknown): string => encodeJson(value);
