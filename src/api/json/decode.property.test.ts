/*
 * Checks decodeJson against random JSON texts whose right answers are known beforehand. Each
 * generator yields a text together with the numbers and keys it holds, and containers join those
 * lists in the order of their parts. After decoding, two walkers collect the same lists from the
 * result, so kinds, values and key order can be compared directly. JSON.parse serves as the second
 * reference, for the plain values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, kindOf, textOf, toPlainJson } from '.';

// JSON texts written token by token, so numbers appear as 40, 40.0, 4e1 or 1.0000000000000001
// and strings can hold text that looks like a number in a list.
interface Written {
  text: string;
  /** What each number should decode to, in document order. */
  numbers: { kind: 'integer' | 'real'; value: number }[];
  /** Every object key, in document order. */
  keys: string[];
}

/**
 * Blanks around values matter because the decoder's search for reals has to see past them to the
 * comma, colon or bracket.
 */
const blank = fc.constantFrom('', ' ', '\n ');
/**
 * The twenty-digit token is beyond exact doubles. It must still count as an integer, with the
 * rounded value Number gives.
 */
const integerToken = fc.oneof(fc.integer().map(String), fc.constantFrom('0', '-0', '12345678901234567890'));
/**
 * These include reals that a double rounds to a whole number: 1.0000000000000001 becomes 1 and
 * 9007199254740993.5 becomes 9007199254740994. The value alone then no longer shows that a
 * fraction was written.
 */
const realToken = fc.oneof(
  fc
    .tuple(fc.integer({ min: -99999, max: 99999 }), fc.stringMatching(/^\d{1,18}$/))
    .map(([i, f]) => `${i}.${f}`),
  fc.tuple(fc.integer({ min: -9, max: 9 }), fc.integer({ min: -30, max: 30 })).map(([i, e]) => `${i}e${e}`),
  fc.constantFrom('40.0', '-0.0', '1.0000000000000001', '9007199254740993.5', '2.50E+3'),
);
const numberText: fc.Arbitrary<Written> = fc.oneof(
  integerToken.map((token) => ({
    text: token,
    numbers: [{ kind: 'integer' as const, value: Number(token) }],
    keys: [],
  })),
  realToken.map((token) => ({
    text: token,
    numbers: [{ kind: 'real' as const, value: Number(token) }],
    keys: [],
  })),
);
/**
 * Some of these look like reals in value position. Wrapping the 2.0 inside "[2.0]" would break the
 * string, which sends the decoder to its exact path.
 */
const stringText: fc.Arbitrary<Written> = fc
  .oneof(fc.string(), fc.constantFrom(': 1.0,', '[2.0]', 'a\\"b, 3.0}', '\u007fR:1', '\u007f'))
  .map((text) => ({ text: JSON.stringify(text), numbers: [], keys: [] }));
// Integer-like keys among the others: objects must still keep the order they were written in.
const key = fc.oneof(
  fc.string({ maxLength: 3 }).map((text) => `k${text}`),
  fc.nat({ max: 20 }).map(String),
  fc.constantFrom('01', '-1', '4294967295', '\u007f', '\u007fS'),
);

const { tree } = fc.letrec<{ tree: Written }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    numberText,
    stringText,
    fc.array(fc.tuple(blank, tie('tree'), blank), { maxLength: 4 }).map((items) => ({
      text: `[${items.map(([before, item, after]) => before + item.text + after).join(',')}]`,
      numbers: items.flatMap(([, item]) => item.numbers),
      keys: items.flatMap(([, item]) => item.keys),
    })),
    fc.array(fc.tuple(key, blank, tie('tree')), { maxLength: 4 }).map((entries) => {
      // A repeated key keeps its first place but takes its last entry: a:1, b:2, a:3 becomes a:3,
      // b:2. Without this the expected lists would count the key twice.
      const unique = [...new Map(entries.map((entry) => [entry[0], entry])).values()];
      return {
        text: `{${unique.map(([key, before, item]) => `${JSON.stringify(key)}:${before}${item.text}`).join(',')}}`,
        numbers: unique.flatMap(([, , item]) => item.numbers),
        keys: unique.flatMap(([name, , item]) => [name, ...item.keys]),
      };
    }),
  ),
}));

function numbersIn(value: unknown): { kind: string | undefined; value: number }[] {
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  const kind = kindOf(value);
  if (kind === 'object') return Object.values(value as object).flatMap(numbersIn);
  // The kind comes from kindOf, not typeof, since a real such as 40.0 may be held as a marked
  // text; toPlainJson gives its number.
  if (kind === 'integer' || kind === 'real') return [{ kind, value: toPlainJson(value) as number }];
  return [];
}

function keysIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysIn);
  if (kindOf(value) !== 'object') return [];
  // Lists a key before the keys inside its value, as the generator does. A key of digits is held
  // behind a prefix, so textOf is needed to compare it as written.
  return Object.entries(value as object).flatMap(([name, item]) => [textOf(name), ...keysIn(item)]);
}

describe('decoding random JSON texts', () => {
  it('keeps every number with its kind, every text as written and every object in its key order', () => {
    fc.assert(
      fc.property(tree, ({ text, numbers, keys }) => {
        const decoded = decodeJson(text);
        expect(numbersIn(decoded)).toEqual(numbers);
        expect(keysIn(decoded)).toEqual(keys);
        // toEqual ignores key order, so this settles values and structure while the keysIn check
        // above settles order.
        expect(toPlainJson(decoded)).toEqual(JSON.parse(text));
        // Applies when the whole text is one string. The kindOf test leaves out a bare real, which
        // is also held as a string.
        if (typeof decoded === 'string' && kindOf(decoded) === 'text')
          expect(textOf(decoded)).toBe(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });
});
