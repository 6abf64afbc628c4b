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

  private value(key: string, kind: Kind | 'number', required: boolean): unknown {
    const value = this.entries[key];
    const actual = kindOf(value);
    if (value === undefined || actual === 'null') {
      if (required) throw new JsonReadError(`${this.record}: "${key}" is required`);
      return null;
    }
    const fits = kind === 'number' ? actual === 'integer' || actual === 'real' : actual === kind;
    if (!fits)
      throw new JsonReadError(`${this.record}: "${key}" must be ${article(kind)}, not ${describe(value)}`);
    return value;
  }

  int(key: string): number {
    const value = this.entries[key];
    return isInteger(value) ? value : (this.value(key, 'integer', true) as number);
  }
  optInt(key: string): number | null {
    const value = this.entries[key];
    return isInteger(value) ? value : (this.value(key, 'integer', false) as number | null);
  }
  /** A JSON real (written with a fraction); an integer fails. */
  real(key: string): number {
    return numberOf(this.value(key, 'real', true));
  }
  /** Any JSON number, taken as a real. */
  num(key: string): number {
    const value = this.entries[key];
    return isFiniteNumber(value) ? value : numberOf(this.value(key, 'number', true));
  }
  optNum(key: string): number | null {
    const plain = this.entries[key];
    if (isFiniteNumber(plain)) return plain;
    const value = this.value(key, 'number', false);
    return value === null ? null : numberOf(value);
  }
  text(key: string): string {
    const value = this.entries[key];
    return isPlainText(value) ? value : textOf(this.value(key, 'text', true) as string);
  }
  optText(key: string): string | null {
    const plain = this.entries[key];
    if (isPlainText(plain)) return plain;
    const value = this.value(key, 'text', false);
    return value === null ? null : textOf(value as string);
  }
  optBool(key: string): boolean | null {
    return this.value(key, 'bool', false) as boolean | null;
  }
  optObject<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.value(key, 'object', false);
    return value === null ? null : read(value);
  }
  list<T>(key: string, read: (json: unknown) => T): T[] {
    return (this.value(key, 'list', true) as unknown[]).map(read);
  }
  optList<T>(key: string, read: (json: unknown) => T): T[] | null {
    const list = this.entries[key];
    if (Array.isArray(list)) return list.map(read);
    const value = this.value(key, 'list', false);
    return value === null ? null : (value as unknown[]).map(read);
  }
  /** Any JSON value, kept as it is (reals become plain numbers). */
  optAny(key: string): JsonValue {
    const value = this.entries[key];
    return value === undefined ? null : toPlainJson(value);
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
