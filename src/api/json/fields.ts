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

/**
 * A value to be kept as it came holds an object whose keys of digits were moved first, as
 * `decodeForRecords` leaves them: the text is to be decoded again with `decodeJson`.
 */
export class KeyOrderLost extends JsonReadError {
  constructor(record: string) {
    super(`${record}: a value kept as it came lost its key order`);
    this.name = 'KeyOrderLost';
  }
}

// What plain objects list first: the keys that are array indexes. `decodeJson` holds every key
// of digits behind a prefix, so in what it gives none is left.
const largestIndex = 4294967294;
const indexKey = /^(?:0|[1-9]\d{0,9})$/;
const isIndexKey = (key: string) => indexKey.test(key) && Number(key) <= largestIndex;

function lostKeyOrder(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(lostKeyOrder);
  for (const [key, item] of Object.entries(value)) if (isIndexKey(key) || lostKeyOrder(item)) return true;
  return false;
}

/**
 * The value, to be kept or printed as it came (a value of kind "any"); fails with `KeyOrderLost`
 * when it holds an object whose keys lost their order in the decoding.
 */
export function keptAsReceived(value: unknown, record: string): unknown {
  if (typeof value === 'object' && lostKeyOrder(value)) throw new KeyOrderLost(record);
  return value;
}

type Entries = Readonly<Record<string, unknown>>;

/**
 * A record's values of kind "any" as decoded (null when missing), kept so that writing the
 * record back gives each one as it came: a real stays a real, an object keeps its key order.
 */
export type AsReceived<K extends string> = Readonly<Record<K, unknown>>;

// The common cases, settled before the full check: records are read by the thousand.
const isPlainText = (value: unknown): value is string => typeof value === 'string' && !mayBeMarked(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);
const isObject = (value: unknown): value is object => typeof value === 'object' && !Array.isArray(value);

/**
 * Typed reads of one decoded JSON object. Each reader is given the field's key and its value,
 * read by the caller straight off `json` (`f.int('id', j.id)`): a load written out at each field
 * is several times quicker than one shared load by key, and records are read by the thousand.
 * The key names the field in failures. `x` requires a value (missing or null fails); `optX` gives
 * null for a missing or null value. A present value of another kind always fails.
 */
export class Fields {
  /** The object's entries, for reading each field's value. */
  readonly json: Entries;
  private readonly record: string;

  constructor(json: unknown, record: string) {
    if (kindOf(json) !== 'object')
      throw new JsonReadError(`${record}: expected an object, got ${describe(json)}`);
    this.json = json as Entries;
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

  int(key: string, value: unknown): number {
    return isInteger(value) ? value : (this.checked(key, value, 'integer', true) as number);
  }
  optInt(key: string, value: unknown): number | null {
    if (isInteger(value)) return value;
    return value == null ? null : (this.checked(key, value, 'integer', false) as number);
  }
  /** A JSON real (written with a fraction); an integer fails. */
  real(key: string, value: unknown): number {
    return numberOf(this.checked(key, value, 'real', true));
  }
  /** Any JSON number, taken as a real. */
  num(key: string, value: unknown): number {
    return isFiniteNumber(value) ? value : numberOf(this.checked(key, value, 'number', true));
  }
  optNum(key: string, value: unknown): number | null {
    if (isFiniteNumber(value)) return value;
    return value == null ? null : numberOf(this.checked(key, value, 'number', false));
  }
  text(key: string, value: unknown): string {
    return isPlainText(value) ? value : textOf(this.checked(key, value, 'text', true) as string);
  }
  optText(key: string, value: unknown): string | null {
    if (isPlainText(value)) return value;
    return value == null ? null : textOf(this.checked(key, value, 'text', false) as string);
  }
  optBool(key: string, value: unknown): boolean | null {
    return value == null ? null : (this.checked(key, value, 'bool', false) as boolean);
  }
  optObject<T>(key: string, value: unknown, read: (json: unknown) => T): T | null {
    if (value == null) return null;
    return read(isObject(value) ? value : this.checked(key, value, 'object', false));
  }
  list<T>(key: string, value: unknown, read: (json: unknown) => T): T[] {
    return (Array.isArray(value) ? value : (this.checked(key, value, 'list', true) as unknown[])).map(read);
  }
  optList<T>(key: string, value: unknown, read: (json: unknown) => T): T[] | null {
    if (Array.isArray(value)) return value.map(read);
    return value == null ? null : (this.checked(key, value, 'list', false) as unknown[]).map(read);
  }
  /** Any JSON value, kept as it is (reals become plain numbers). */
  optAny(value: unknown): JsonValue {
    if (value === undefined || value === null) return null;
    // Numbers, booleans and plain texts are already plain.
    if (typeof value === 'object') return toPlainJson(keptAsReceived(value, this.record));
    return typeof value === 'string' && mayBeMarked(value) ? toPlainJson(value) : (value as JsonValue);
  }
  /** A text holding a decimal number, blanks around it allowed. */
  decimalText(key: string, value: unknown): number {
    const text = this.text(key, value);
    const number = parseDecimalText(text);
    if (number === null) throw new JsonFormatError(`${this.record}: "${key}" is not a number: ${text}`);
    return number;
  }
  dateTime(key: string, value: unknown): Date {
    return this.parseDate(key, this.text(key, value));
  }
  optDateTime(key: string, value: unknown): Date | null {
    const text = this.optText(key, value);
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
