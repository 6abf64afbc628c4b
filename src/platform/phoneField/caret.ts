const isDigit = (c: string) => c >= '0' && c <= '9';
const digitCount = (text: string) => [...text].filter(isDigit).length;

/**
 * Backspace over a space or dash of a formatted number removes that character only, which the next
 * formatting would put straight back; the digit before it goes instead.
 */
export function undoSeparatorDeletion(
  previous: string,
  typed: string,
  caret: number,
): { text: string; caret: number } {
  if (typed.length !== previous.length - 1 || digitCount(typed) !== digitCount(previous))
    return { text: typed, caret };
  for (let i = caret - 1; i >= 0; i--) {
    if (isDigit(typed[i])) return { text: typed.slice(0, i) + typed.slice(i + 1), caret: i };
  }
  return { text: typed, caret };
}

/** The position in `formatted` just after as many digits as stand before `caret` in `typed`. */
export function caretAfterFormatting(typed: string, caret: number, formatted: string): number {
  let digits = digitCount(typed.slice(0, caret));
  if (digits === 0) return typed.slice(0, caret).includes('+') && formatted.startsWith('+') ? 1 : 0;
  for (let i = 0; i < formatted.length; i++) {
    if (isDigit(formatted[i]) && --digits === 0) return i + 1;
  }
  return formatted.length;
}
