import { formatReal } from './numberText';
import { MARK, markReal, PREFIX_TAG, REAL_TAG } from './raw';

const realOpening = `"${MARK}${REAL_TAG}`;
const prefixOpening = `"${MARK}${PREFIX_TAG}`;

/**
 * The text with its marks undone, as JSON.stringify writes them: a marked real (the quoted mark,
 * the digits, the closing quote) becomes the bare number it holds, and the opening quote, mark and
 * tag of a prefixed text or key become the quote alone. Texts run to megabytes with a mark in
 * every record, so the marks are found by the mark character, which the engine finds quickly,
 * and the text between them is copied in slices.
 */
function unmark(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  for (let at = text.indexOf(MARK); at !== -1; at = text.indexOf(MARK, at + 1)) {
    const quote = at - 1;
    if (quote < copied) continue;
    if (text.startsWith(realOpening, quote)) {
      const close = text.indexOf('"', quote + realOpening.length);
      if (close === -1) continue;
      pieces.push(text.slice(copied, quote), text.slice(quote + realOpening.length, close));
      copied = close + 1;
      at = close;
    } else if (text.startsWith(prefixOpening, quote)) {
      pieces.push(text.slice(copied, at));
      copied = quote + prefixOpening.length;
      at = copied - 1;
    }
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

// Catalogues repeat the same few prices: their marked texts are kept rather than made anew.
const markedReals = new Map<number, string>();
const markedRealsKept = 4096;

/** A real that is written with a fraction even when it is whole (40 → 40.0). */
export function real(value: number): string {
  // A map takes -0 for 0.
  if (Object.is(value, -0)) return markReal(formatReal(value));
  let marked = markedReals.get(value);
  if (marked === undefined) {
    if (markedReals.size === markedRealsKept) markedReals.clear();
    marked = markReal(formatReal(value));
    markedReals.set(value, marked);
  }
  return marked;
}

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
