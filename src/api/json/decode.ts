import { parse } from 'lossless-json';
import { escapeText, markReal, MARK } from './raw';
import { isIntegerToken } from './numberText';

const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const BACKSLASH = 92;
const numberToken = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isNumberChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    code === DOT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === 43 ||
    code === 45
  );
}

/** The end of the string that opens at `open`, or -1 when it never closes. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

/**
 * Finds the real-number tokens outside strings and wraps each as a marked string, so that the
 * native parser keeps them apart from integers. Null when the text holds none.
 */
function markReals(text: string): string | null {
  const pieces: string[] = [];
  let copied = 0;
  let pos = 0;
  const length = text.length;
  while (pos < length) {
    const quote = text.indexOf('"', pos);
    const segmentEnd = quote === -1 ? length : quote;
    for (let i = pos; i < segmentEnd; i++) {
      const code = text.charCodeAt(i);
      if (code !== DOT && code !== LOWER_E && code !== UPPER_E) continue;
      let start = i;
      while (start > pos && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = i + 1;
      while (end < segmentEnd && isNumberChar(text.charCodeAt(end))) end++;
      if (numberToken.test(text.slice(start, end))) {
        pieces.push(
          text.slice(copied, start),
          '"',
          markReal(text.slice(start, end)).replace(MARK, '\\u0001'),
          '"',
        );
        copied = end;
      }
      i = end - 1;
    }
    if (quote === -1) break;
    const close = stringEnd(text, quote);
    if (close === -1) break;
    pos = close + 1;
  }
  if (pieces.length === 0) return null;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

// Exact but slower: used when a text already holds the mark character.
function decodeExactly(text: string): unknown {
  return parse(text, (_key, value) => (typeof value === 'string' ? escapeText(value) : value), {
    parseNumber: (token) => (isIntegerToken(token) ? Number(token) : markReal(token)),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Decodes a JSON text, keeping whether each number was written as an integer or a real.
 * Throws a SyntaxError when the text is not JSON.
 */
export function decodeJson(text: string): unknown {
  if (text.includes('\\u0001') || text.includes(MARK)) return decodeExactly(text);
  const marked = markReals(text);
  const decoded: unknown = JSON.parse(marked ?? text);
  return decoded;
}
