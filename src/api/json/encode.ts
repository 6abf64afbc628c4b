import { formatReal } from './numberText';
import { JsonReal, kindOf, numberOf, textOf, withRealMarking } from './raw';

const REAL_TAG = '\u0001real:';
const taggedReal = /"\\u0001real:([^"]*)"/g;

// Exact and slower: used only when a text of the value itself looks like a tagged real.
function encodeExactly(value: unknown): string {
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) return `[${value.map((item) => encodeExactly(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${encodeExactly(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Compact JSON text of a value; `JsonReal`s are written with a fraction (40 → 40.0), plain
 * numbers as JavaScript writes them.
 */
export function encodeJson(value: unknown): string {
  let tagged = 0;
  const text = withRealMarking(
    (real) => {
      tagged++;
      return REAL_TAG + formatReal(real);
    },
    () => JSON.stringify(value) ?? 'null',
  );
  if (tagged === 0 && !text.includes('\\u0001real:')) return text;
  let untagged = 0;
  const out = text.replace(taggedReal, (_match, real: string) => {
    untagged++;
    return real;
  });
  return untagged === tagged ? out : encodeExactly(value);
}

/** Shorthand for a real that must be written with a fraction. */
export const real = (value: number): JsonReal => new JsonReal(value);

// A decoded value in the form encodeJson writes: marked reals become JsonReals again.
function encodable(value: unknown): unknown {
  switch (kindOf(value)) {
    case 'real':
      return new JsonReal(numberOf(value));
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
