import { parseDateTimeText } from './dateTimeText';
import { parseDecimalText } from './numberText';
import { kindOf, mayBeMarked, numberOf, textOf, toPlainJson, type JsonValue, type Kind } from './raw';

/** A record could not be read from its JSON: a key missing or a value of the wrong kind. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** A text that should hold a number or a date holds something else. */
export class JsonFormatError extends JsonReadError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

type Entries = Readonly<Record<string, unknown>>;

// The common cases, settled before the full check: records are read by the thousand.
const isPlainText = (value: unknown): value is string => typeof value === 'string' && !mayBeMarked(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);

/**
 * Typed reads of one decoded JSON object. `x(key)` requires the key (missing or null fails);
 * `optX(key)` gives null for a missing or null key. A present value of another kind always fails.
 */
export class Fields {
  private readonly entries: Entries;
  private readonly record: string;

  constructor(json: unknown, record: string) {
    if (kindOf(json) !== 'object')
      throw new JsonReadError(`${record}: expected an object, got ${describe(json)}`);
    this.entries = json as Entries;
    this.record = record;
  }

  // The full check, for what the quick tests in the readers leave: a missing value, a value of the
  // kind in its rarer form (a marked real, an escaped text), or a value of another kind.
  private checked(key: string, value: unknown, kind: Kind | 'number', required: boolean): unknown {
    if (value === undefined || value === null) {
      if (required) throw new JsonReadError(`${this.record}: "${key}" is required`);
      return null;
    }
    const actual = kindOf(value);
    const fits = kind === 'number' ? actual === 'integer' || actual === 'real' : actual === kind;
    if (!fits)
      throw new JsonReadError(`${this.record}: "${key}" must be ${article(kind)}, not ${describe(value)}`);
    return value;
  }

  int(key: string): number {
    const value = this.entries[key];
    return isInteger(value) ? value : (this.checked(key, value, 'integer', true) as number);
  }
  optInt(key: string): number | null {
    const value = this.entries[key];
    if (isInteger(value)) return value;
    return value == null ? null : (this.checked(key, value, 'integer', false) as number);
  }
  /** A JSON real (written with a fraction); an integer fails. */
  real(key: string): number {
    return numberOf(this.checked(key, this.entries[key], 'real', true));
  }
  /** Any JSON number, taken as a real. */
  num(key: string): number {
    const value = this.entries[key];
    return isFiniteNumber(value) ? value : numberOf(this.checked(key, value, 'number', true));
  }
  optNum(key: string): number | null {
    const value = this.entries[key];
    if (isFiniteNumber(value)) return value;
    return value == null ? null : numberOf(this.checked(key, value, 'number', false));
  }
  text(key: string): string {
    const value = this.entries[key];
    return isPlainText(value) ? value : textOf(this.checked(key, value, 'text', true) as string);
  }
  optText(key: string): string | null {
    const value = this.entries[key];
    if (isPlainText(value)) return value;
    return value == null ? null : textOf(this.checked(key, value, 'text', false) as string);
  }
  optBool(key: string): boolean | null {
    const value = this.entries[key];
    return value == null ? null : (this.checked(key, value, 'bool', false) as boolean);
  }
  optObject<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.entries[key];
    return value == null ? null : read(this.checked(key, value, 'object', false));
  }
  list<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.entries[key];
    return (Array.isArray(value) ? value : (this.checked(key, value, 'list', true) as unknown[])).map(read);
  }
  optList<T>(key: string, read: (json: unknown) => T): T[] | null {
    const value = this.entries[key];
    if (Array.isArray(value)) return value.map(read);
    return value == null ? null : (this.checked(key, value, 'list', false) as unknown[]).map(read);
  }
  /** Any JSON value, kept as it is (reals become plain numbers). */
  optAny(key: string): JsonValue {
    const value = this.entries[key];
    if (value === undefined || value === null) return null;
    // Numbers, booleans and plain texts are already plain.
    return typeof value === 'object' || (typeof value === 'string' && mayBeMarked(value))
      ? toPlainJson(value)
      : (value as JsonValue);
  }
  /** The decoded value as it is, for readers of their own; null for a missing or null key. */
  optRaw(key: string): unknown {
    const value = this.entries[key];
    return value === undefined || value === null ? null : value;
  }
  /** A text holding a decimal number, blanks around it allowed. */
  decimalText(key: string): number {
    const text = this.text(key);
    const number = parseDecimalText(text);
    if (number === null) throw new JsonFormatError(`${this.record}: "${key}" is not a number: ${text}`);
    return number;
  }
  dateTime(key: string): Date {
    return this.parseDate(key, this.text(key));
  }
  optDateTime(key: string): Date | null {
    const text = this.optText(key);
    return text === null ? null : this.parseDate(key, text);
  }
  private parseDate(key: string, text: string): Date {
    const date = parseDateTimeText(text);
    if (date === null) throw new JsonFormatError(`${this.record}: "${key}" is not a date: ${text}`);
    return date;
  }
}

function article(kind: Kind | 'number'): string {
  return kind === 'integer' || kind === 'object' ? `an ${kind}` : `a ${kind}`;
}

function describe(value: unknown): string {
  return kindOf(value) ?? typeof value;
}
