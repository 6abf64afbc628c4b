import { describe, expect, it } from 'vitest';
import {
  decodeForRecords,
  decodeJson,
  encodeDecoded,
  encodeJson,
  Fields,
  KeyOrderLost,
  kindOf,
  parseDateTimeText,
  printJson,
  real,
  toPlainJson,
} from '.';
import { MARK, PREFIX_TAG } from './raw';

const kindsOf = (text: string) => Object.values(decodeJson(text) as Record<string, unknown>).map(kindOf);

describe("decoding keeps each number's kind", () => {
  it.each([
    ['{"a":40,"b":40.0,"c":-0.5,"d":1e3,"e":0}', ['integer', 'real', 'real', 'real', 'integer']],
    ['{"a":"40.0","b":"x: 1.5, y","c":true,"d":null}', ['text', 'text', 'bool', 'null']],
    ['{"a":"say \\"1.5\\"","b":2.5}', ['text', 'real']],
    ['{"a":"\\u007fR1.5","b":1.5}', ['text', 'real']],
    ['{"a":"\\u007FR1.5","b":"\u007fS"}', ['text', 'text']],
    ['{ "a" : [ 1 , 2.0 ] , "b" : {"c": 3.25} }', ['list', 'object']],
    ['{"a":"ratio: 1.0, next","b":1.0,"c":2}', ['text', 'real', 'integer']],
    [
      '{"a":-0.0,"b":1.5E+2,"c":1.00000000000000001,"d":9007199254740993.5}',
      ['real', 'real', 'real', 'real'],
    ],
  ])('%s', (text, kinds) => {
    expect(kindsOf(text)).toEqual(kinds);
  });

  it.each([
    ['40.0', 'real'],
    [' 40', 'integer'],
    ['"1.0"', 'text'],
  ])('reads the bare value %j', (text, kind) => {
    expect(kindOf(decodeJson(text))).toBe(kind);
  });

  it('keeps the kinds inside nested lists', () => {
    const decoded = decodeJson('[[1.0,2],[ 3 , 4.00 ]]') as unknown[][];
    expect(decoded.map((row) => row.map(kindOf))).toEqual([
      ['real', 'integer'],
      ['integer', 'real'],
    ]);
  });

  it.each([
    '{"a":[1,2.5,{"b":"c\\u007fd","e":-1.25e-2}],"f":"tab\\tend","g":"\\u007fR9"}',
    '{"k":"\\u007fShello"}',
    '{"k":"\u007fShello","l":["\\u007FS"]}',
  ])('reads the values of %j as JSON.parse does', (text) => {
    expect(toPlainJson(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    ['as it is', `{"k":"${MARK}${PREFIX_TAG}hello","l":["${MARK}${PREFIX_TAG}"]}`],
    ['escaped', `{"k":"\\u007f${PREFIX_TAG}hello","l":[1.0,"\\u007F${PREFIX_TAG}"]}`],
  ])("reads texts that begin with the decoder's own prefix, written %s, as JSON.parse does", (_how, text) => {
    expect(toPlainJson(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it.each(['{"a":40.0.0}', '{"a":.5}', '{"a":1.}', '{"a":01}', '', '{"a":"open}'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encoding', () => {
  it.each([
    [{ price: real(40), count: 2, note: null }, '{"price":40.0,"count":2,"note":null}'],
    [[real(0.1), real(-3), real(1e21)], '[0.1,-3.0,1e+21]'],
    [{ text: '\u007fR1:5', r: real(5) }, '{"text":"\u007fR1:5","r":5.0}'],
    [[real(1), real(2.5), 'a\u007f', `b${real(3)}`, real(-0)], `[1.0,2.5,"a\u007f","b${real(3)}",-0.0]`],
    [real(7), '7.0'],
    [[real(0), real(-0), real(0), real(-0)], '[0.0,-0.0,0.0,-0.0]'],
  ])('%j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes a decoded value back with its numbers as they came', () => {
    const text = '{"a":40.0,"b":[1,2.50],"c":"\\u007fx"}';
    expect(encodeDecoded(decodeJson(text))).toBe('{"a":40.0,"b":[1,2.5],"c":"\u007fx"}');
  });

  it.each(['{"a":1e400,"b":[-1E+400]}', '{"a":1e400,"b":"\u007fx"}', '1e400'])(
    'writes a real beyond the range of a double in %s back as JSON',
    (text) => {
      const written = encodeDecoded(decodeJson(text));
      expect(encodeDecoded(decodeJson(written))).toBe(written);
      expect(written).not.toMatch(/Infinity|NaN/);
    },
  );

  it.each([
    '{"b":1,"10":"x","a":{"2":1,"z":2}}',
    '[{"7":{"3":4.0}},{"z":1,"0":[]}]',
    '{"\u007fa":{"1":"\u007f1"},"-1":0,"01":1,"1":2}',
  ])('writes the keys of %s back in their own order', (text) => {
    expect(encodeDecoded(decodeJson(text))).toBe(text);
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('decoding for records', () => {
  it.each(['{"a":40.0,"b":[1,1e2],"c":"x"}', '{"\u007fa":1}', '[1.0]', '3'])(
    'decodes %s as decodeJson does when it holds no keys of digits',
    (text) => {
      expect(encodeDecoded(decodeForRecords(text))).toBe(encodeDecoded(decodeJson(text)));
    },
  );

  it('fails a value kept as it came whose keys of digits moved, and only such a value', () => {
    const read = (text: string) => {
      const f = new Fields(text.startsWith('{') ? decodeForRecords(text) : JSON.parse(text), 'Record');
      return f.optAny(f.json.k);
    };
    expect(() => read('{"k":{"a":1,"2":2}}')).toThrow(KeyOrderLost);
    expect(() => read('{"k":[{"a":[{"b":1,"0":2}]}]}')).toThrow(KeyOrderLost);
    expect(read('{"k":{"a":1,"02":2,"-1":3,"4294967295":4}}')).toEqual({
      a: 1,
      '02': 2,
      '-1': 3,
      '4294967295': 4,
    });
    expect(read('{"k":{"a":1},"3":{"b":2}}')).toEqual({ a: 1 });
    expect(
      new Fields(decodeJson('{"k":{"a":1,"2":2}}'), 'Record').optAny(decodeJson('{"a":1,"2":2}')),
    ).toEqual({
      a: 1,
      2: 2,
    });
  });
});

describe('printed form', () => {
  it.each([
    [
      '{"status":"error","data":{"message":"Sold out","left":0,"price":25.0}}',
      '{status: error, data: {message: Sold out, left: 0, price: 25.0}}',
    ],
    ['{"errors":["a","b"],"ok":false,"none":null}', '{errors: [a, b], ok: false, none: null}'],
    ['{}', '{}'],
    ['{"b":1,"10":"x","a":{"2":1,"z":2}}', '{b: 1, 10: x, a: {2: 1, z: 2}}'],
    ['{"\\u0039":[{"1":2.0,"0":"\\u007fS"}]}', '{9: [{1: 2.0, 0: \u007fS}]}'],
  ])('%s', (text, printed) => {
    expect(printJson(decodeJson(text))).toBe(printed);
  });
});

describe('date-time texts', () => {
  const local = (...parts: number[]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
  it.each([
    ['2024-03-09', local(2024, 3, 9)],
    ['2024-12-25 18:00', local(2024, 12, 25, 18)],
    ['2024-12-25T18:00:30', local(2024, 12, 25, 18, 0, 30)],
    ['2024-12-25 18:00:30.123456', local(2024, 12, 25, 18, 0, 30, 123)],
    ['2024-12-25T18:00:00Z', new Date(Date.UTC(2024, 11, 25, 18))],
    ['2024-12-25T18:00:00.000000Z', new Date(Date.UTC(2024, 11, 25, 18))],
    ['2024-12-25T18:00:00+02:00', new Date(Date.UTC(2024, 11, 25, 16))],
    ['2024-12-25T18:00:00-0130', new Date(Date.UTC(2024, 11, 25, 19, 30))],
  ])('%s', (text, date) => {
    expect(parseDateTimeText(text)).toEqual(date);
  });

  it.each([
    'soon',
    '2024-02-30',
    '2024-13-01',
    '2024-3-9',
    '2024-03-09T25:00',
    '2024-03-09 10',
    '09/03/2024',
    '',
  ])('refuses %j', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
  });
});

describe('field readers', () => {
  const fields = (text: string) => new Fields(decodeJson(text), 'Record');
  it.each([
    ['int', '{"k":40.0}', 'must be an integer, not real'],
    ['int', '{"k":"40"}', 'must be an integer, not text'],
    ['real', '{"k":40}', 'must be a real, not integer'],
    ['num', '{"k":"40"}', 'must be a number, not text'],
    ['text', '{"k":1}', 'must be a text, not integer'],
    ['text', '{"k":null}', 'is required'],
    ['text', '{}', 'is required'],
    ['decimalText', '{"k":"4O"}', 'is not a number'],
    ['dateTime', '{"k":"2024-02-30"}', 'is not a date'],
  ] as const)('%s of %s fails: %s', (reader, text, message) => {
    const f = fields(text);
    expect(() => f[reader]('k', f.json.k)).toThrow(message);
  });

  it.each([
    ['optInt', '{"k":null}', null],
    ['optText', '{}', null],
    ['num', '{"k":40}', 40],
    ['num', '{"k":40.5}', 40.5],
    ['real', '{"k":40.0}', 40],
    ['decimalText', '{"k":" 12.50 "}', 12.5],
  ] as const)('%s of %s reads %j', (reader, text, value) => {
    const f = fields(text);
    expect(f[reader]('k', f.json.k)).toEqual(value);
  });

  it.each([
    ['{"k":{"a":[1.5,2.0]}}', { a: [1.5, 2] }],
    ['{"k":"Free"}', 'Free'],
    ['{}', null],
  ])('optAny of %s reads %j', (text, value) => {
    const f = fields(text);
    expect(f.optAny(f.json.k)).toEqual(value);
  });

  it('refuses a record that is not an object', () => {
    expect(() => new Fields(decodeJson('[1]'), 'Record')).toThrow('Record: expected an object, got list');
  });
});
