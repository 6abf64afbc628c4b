/*
 * Guards the country table and its dial-code lookups against accidental edits. Rows with unusual
 * dial codes are listed by hand, and the remaining ones are compared with the calling codes of
 * libphonenumber-js. The lookup tests then pin which row wins when several countries share a code,
 * and which spellings find nothing.
 */
import { getCountryCallingCode, isSupportedCountry, type CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import {
  allCountries,
  CountryModel,
  getCountryCodeByDialCode,
  getCountryNameByDialCode,
} from './CountryModel';

// Rows whose dial code is not the plain calling code of their country.
const specialRows: readonly [name: string, dialCode: string, code: string][] = [
  ['AmericanSamoa', '+1684', 'AS'],
  ['Anguilla', '+1264', 'AI'],
  ['Antigua and Barbuda', '+1268', 'AG'],
  ['Bahamas', '+1242', 'BS'],
  ['Barbados', '+1246', 'BB'],
  ['Bermuda', '+1441', 'BM'],
  ['Dominica', '+1767', 'DM'],
  ['Dominican Republic', '+1849', 'DO'],
  ['Grenada', '+1473', 'GD'],
  ['Guam', '+1671', 'GU'],
  ['Jamaica', '+1876', 'JM'],
  ['Montserrat', '+1664', 'MS'],
  ['Northern Mariana Islands', '+1670', 'MP'],
  ['Puerto Rico', '+1939', 'PR'],
  ['Saint Kitts and Nevis', '+1869', 'KN'],
  ['Saint Lucia', '+1758', 'LC'],
  ['Saint Vincent and the Grenadines', '+1784', 'VC'],
  ['Trinidad and Tobago', '+1868', 'TT'],
  ['Turks and Caicos Islands', '+1649', 'TC'],
  ['Virgin Islands, British', '+1284', 'VG'],
  ['Virgin Islands, U.S.', '+1340', 'VI'],
  ['Cayman Islands', '+ 345', 'KY'],
  ['Kazakhstan', '+77', 'KZ'],
  ['Guyana', '+595', 'GY'],
  ['Pitcairn', '+872', 'PN'],
  ['Holy See (Vatican City State)', '+379', 'VA'],
  ['Netherlands Antilles', '+599', 'AN'],
  ['Antarctica', '+672', 'AQ'],
  ['South Georgia and the South Sandwich Islands', '+500', 'GS'],
];

/**
 * The order inside a group matters, because the comparison below is made against lists built in
 * table order.
 */
const sharedDialCodes: Record<string, string[]> = {
  '+1': ['CA', 'US'],
  '+44': ['GG', 'IM', 'JE', 'GB'],
  '+47': ['NO', 'SJ'],
  '+61': ['AU', 'CX', 'CC'],
  '+262': ['YT', 'RE'],
  '+358': ['AX', 'FI'],
  '+500': ['FK', 'GS'],
  '+590': ['GP', 'BL', 'MF'],
  '+595': ['GY', 'PY'],
  '+672': ['AQ', 'NF'],
};

describe('the country table', () => {
  it('holds 242 rows of exactly name, dial_code and code, in that order', () => {
    // A fixed count makes adding or dropping a row a deliberate change here too.
    expect(allCountries).toHaveLength(242);
    for (const row of allCountries) expect(Object.keys(row)).toEqual(['name', 'dial_code', 'code']);
    // toBe compares identity, so the class must expose this very array and not a copy.
    expect(CountryModel.allCountries).toBe(allCountries);
  });

  it('stands in alphabetical order but for Reunion and South Georgia', () => {
    const names = allCountries.map((row) => row.name);
    // Sorting works in place, so a copy is sorted and the names keep their table order for the
    // comparison.
    const expected = [...names].sort((a, b) => a.localeCompare(b, 'en'));
    // The target index is looked up after the removal, so the shift caused by taking the name out
    // is already counted.
    const moveAfter = (name: string, after: string) => {
      expected.splice(expected.indexOf(name), 1);
      expected.splice(expected.indexOf(after) + 1, 0, name);
    };
    // Sorting alone puts Reunion before Rwanda, while the table has it directly after.
    moveAfter('Reunion', 'Rwanda');
    moveAfter('South Georgia and the South Sandwich Islands', 'South Sudan');
    expect(names).toEqual(expected);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Aland Islands', 'Albania']);
    expect(names.at(-1)).toBe('Zimbabwe');
  });

  it('gives every row its own two-letter code and a "+digits" dial code, Cayman aside', () => {
    // A set drops duplicates, so a size equal to the row count proves that no code appears twice.
    expect(new Set(allCountries.map((row) => row.code)).size).toBe(242);
    for (const row of allCountries) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      // Cayman's dial code is '+ 345', whose space would fail this pattern.
      if (row.name !== 'Cayman Islands') expect(row.dial_code).toMatch(/^\+\d+$/);
    }
  });

  it.each(specialRows)('has the row %s %s %s', (name, dialCode, code) => {
    // Deep equality on the whole row also fails when a key is added.
    expect(allCountries).toContainEqual({ name, dial_code: dialCode, code });
  });

  it('gives every other row the calling code of its country', () => {
    const special = new Set(specialRows.map(([name]) => name));
    for (const row of allCountries.filter((candidate) => !special.has(candidate.name))) {
      // Checked first because getCountryCallingCode throws for a country the library does not
      // know; the row name labels a failure.
      expect(isSupportedCountry(row.code), row.name).toBe(true);
      expect(row.dial_code, row.name).toBe(`+${getCountryCallingCode(row.code as CountryCode)}`);
    }
  });

  it('shares a dial code only among the known groups', () => {
    const groups = new Map<string, string[]>();
    for (const row of allCountries)
      groups.set(row.dial_code, [...(groups.get(row.dial_code) ?? []), row.code]);
    // Groups of one are dropped, which leaves just the codes that two or more countries share.
    const shared = Object.fromEntries([...groups].filter(([, codes]) => codes.length > 1));
    expect(shared).toEqual(sharedDialCodes);
  });
});

describe('the dial-code lookups', () => {
  // For a shared code the last row in table order wins: '+1' belongs to CA and then US, and gives
  // US. The plus sign may be left out, but otherwise the code must match exactly: '345' finds
  // nothing because Cayman's code contains a space, and a trailing space in '+263 ' spoils the
  // match.
  it.each([
    ['263', 'Zimbabwe', 'ZW'],
    ['+263', 'Zimbabwe', 'ZW'],
    ['+1', 'United States', 'US'],
    ['1', 'United States', 'US'],
    ['44', 'United Kingdom', 'GB'],
    ['+61', 'Cocos (Keeling) Islands', 'CC'],
    ['+47', 'Svalbard and Jan Mayen', 'SJ'],
    ['+595', 'Paraguay', 'PY'],
    ['+590', 'Saint Martin', 'MF'],
    ['+262', 'Reunion', 'RE'],
    ['+7', 'Russia', 'RU'],
    ['+77', 'Kazakhstan', 'KZ'],
    ['+ 345', 'Cayman Islands', 'KY'],
    ['345', '', ''],
    ['+345', '', ''],
    ['+1345', '', ''],
    ['', '', ''],
    ['+', '', ''],
    ['+263 ', '', ''],
    [' +263', '', ''],
    ['+0263', '', ''],
  ])('%j gives %j and %j', (dialCode, name, code) => {
    // Both lookups get the same input, so name and code must come from the same row, or both be
    // empty.
    expect(getCountryNameByDialCode(dialCode)).toBe(name);
    expect(getCountryCodeByDialCode(dialCode)).toBe(code);
  });
});
