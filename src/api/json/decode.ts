import { parse } from 'lossless-json';
import { escapeText, markReal, MARK, prefixKey } from './raw';
import { formatReal, isIntegerToken } from './numberText';

// The native parser keeps a real apart from an integer on its own unless the real reads as a
// whole number. Those reals are wrapped as marked texts first: a fraction of zeros (40.0), an
// exponent (1e3), or sixteen digits or more (which may round to a whole number; fifteen or fewer
// with a fraction never do). Other reals stay native numbers, which are never whole.

// A real in value position: a digit, a point or an exponent, a digit, after a key's closing quote
// and colon, a comma or an opening bracket, and before a comma or a closing bracket. The core
// comes first, so the engine tries the rest only where a digit meets a point or an exponent; the
// quote before a colon turns away the times inside texts ("09:30:00.000000Z") at once.
const realInValuePosition = /\d[.eE][+-]?\d(?<=(?:"\s*:|[,[])\s*-?\d+[.eE][+-]?\d)[\d.eE+-]*(?=\s*[,}\]])/g;
// A key of digits only (escaped digits too, \u0030 to \u0039), which plain objects would move to
// the front, its opening quote after a brace or a comma. A quote inside a string is always
// escaped, so in a JSON text such a quote always opens a key. (A pass of its own: joined with the
// search for reals, one pass over the text is slower than two in Chromium.)
const digitKey = /([{,]\s*)"((?:\d|\\u003\d)+)"(?=\s*:)/g;
const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const zeroFraction = /\.0+$/;
const opensContainer = /^\s*[[{]/;
// The mark character, as it is or escaped (its last hex digit in either case).
const escapedMark = /\\u007[fF]/;
const holdsMark = (text: string) =>
  text.includes(MARK) || (text.includes('\\u007') && escapedMark.test(text));

const isDigit = (code: number) => code >= 48 && code <= 57;
// A real held in its shortest form with a fraction (40.00 → 40.0), as `real` writes one; one
// beyond the range of a double as it was written, since no shortest form of it is JSON.
const markedReal = (token: string) => {
  const value = Number(token);
  return markReal(Number.isFinite(value) ? formatReal(value) : token);
};

function isWholeLooking(token: string): boolean {
  if (!numberToken.test(token)) return false;
  if (/[eE]/.test(token) || zeroFraction.test(token)) return true;
  return token.replace(/\D/g, '').length >= 16;
}

/**
 * The text with each whole-looking real in value position wrapped as a marked text, or the text
 * itself when it holds none. Strings are not told apart: a wrapping inside one puts a quote
 * there, which always breaks the text, and the caller then decodes it exactly.
 */
function markWholeLookingReals(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  realInValuePosition.lastIndex = 0;
  for (let match = realInValuePosition.exec(text); match; match = realInValuePosition.exec(text)) {
    let start = match.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === 45) start--;
    const end = match.index + match[0].length;
    const token = text.slice(start, end);
    if (!isWholeLooking(token)) continue;
    pieces.push(text.slice(copied, start), '"', markedReal(token), '"');
    copied = end;
  }
  if (pieces.length === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/** The text with every key of digits held behind the key prefix, so objects keep their key order. */
function prefixDigitKeys(text: string): string {
  digitKey.lastIndex = 0;
  if (!digitKey.test(text)) return text;
  return text.replace(digitKey, (_key, before: string, digits: string) => `${before}"${prefixKey(digits)}"`);
}

// Exact but slower: used for a bare value, a text that already holds the mark character, and a
// wrapping that landed inside a string.
function decodeExactly(text: string): unknown {
  return parse(
    prefixDigitKeys(text),
    (_key, value) => (typeof value === 'string' ? escapeText(value) : value),
    {
      parseNumber: (token) => (isIntegerToken(token) ? Number(token) : markedReal(token)),
      onDuplicateKey: ({ newValue }) => newValue,
    },
  );
}

function decode(text: string, keyOrder: boolean): unknown {
  if (!opensContainer.test(text) || holdsMark(text)) return decodeExactly(text);
  try {
    const marked = markWholeLookingReals(text);
    return JSON.parse(keyOrder ? prefixDigitKeys(marked) : marked);
  } catch {
    return decodeExactly(text);
  }
}

/**
 * Decodes a JSON text, keeping whether each number was written as an integer or a real (a real
 * comes back as a number that is not whole or as a marked text) and the order of every object's
 * keys. Throws a SyntaxError when the text is not JSON.
 */
export const decodeJson = (text: string): unknown => decode(text, true);

/**
 * As `decodeJson`, except that an object's keys of digits may stand first, where plain objects
 * put them: for answers read into records, which take their fields by name. The look for such
 * keys costs as much as the rest of the decoding save the parse, and records hardly ever keep an
 * object as it came; one that does fails with `KeyOrderLost` where such keys moved (see
 * `Fields`), and the text is then decoded with `decodeJson`.
 */
export const decodeForRecords = (text: string): unknown => decode(text, false);
