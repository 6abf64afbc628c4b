import { formatReal } from './numberText';
import { kindOf, MARK, markReal, numberOf, REAL_TAG, textOf } from './raw';

// How JSON.stringify writes the opening quote and the mark of a marked real.
const escapedTag = `"${MARK}${REAL_TAG}`;
// A marked real as JSON.stringify writes it: the quoted mark, the digits, the closing quote.
const markedRealText = new RegExp(`"${MARK}${REAL_TAG}([^"]*)"`, 'g');

// Every marked real, written as a text, becomes the bare number it holds.
const unmarkReals = (text: string): string => text.replace(markedRealText, '$1');

/** A real that is written with a fraction even when it is whole (40 → 40.0). */
export const real = (value: number): string => markReal(formatReal(value));

/**
 * Compact JSON text of a value; reals made by `real` (and decoded reals) are written with their
 * fraction, plain numbers as JavaScript writes them.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes(escapedTag) ? unmarkReals(text) : text;
}

// A decoded value in the form encodeJson writes: escaped texts back to their own text.
function encodable(value: unknown): unknown {
  switch (kindOf(value)) {
    case 'real':
      return real(numberOf(value));
    case 'text':
      return textOf(value as string);
    case 'list':
      return (value as unknown[]).map(encodable);
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = encodable(item);
      return out;
    }
    default:
      return value;
  }
}

/** The JSON text of a decoded value, numbers written as they came (40.0 stays 40.0). */
export const encodeDecoded = (value: unknown): string => encodeJson(encodable(value));
