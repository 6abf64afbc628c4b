// Texts of JSON numbers: how reals are told from integers and how they are written back.

const integerToken = /^-?(?:0|[1-9]\d*)$/;

/** True for a JSON number token written without fraction or exponent. */
export function isIntegerToken(token: string): boolean {
  return integerToken.test(token);
}

/**
 * A real as the shortest text that reads back as the same value, with a decimal point when it is
 * whole (25 → "25.0", 0.1 → "0.1"); very large and small values keep their exponent ("1e+21").
 */
export function formatReal(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number in a text, blanks around it allowed; null when the text is not one. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : null;
}
