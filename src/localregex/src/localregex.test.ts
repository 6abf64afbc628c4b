/*
 * Puts each phone text of a table through the three network tests of LocalRegex and compares the
 * networks that accept it with the one expected. The rows cover prefixes, national and
 * international forms, white space and near misses.
 */
import { LocalRegex } from './localregex';

/**
 * Null marks a text that no network should accept.
 */
type Network = 'econet' | 'netone' | 'telecel' | null;

// Which tests accept the number; more than one would be a fault too.
function networksOf(phone: string): Network[] {
  // Collecting the hits instead of stopping at the first makes an overlap visible as a list of
  // two.
  const accepted: Network[] = [];
  if (LocalRegex.isEconet(phone)) accepted.push('econet');
  if (LocalRegex.isNetone(phone)) accepted.push('netone');
  if (LocalRegex.isTelecel(phone)) accepted.push('telecel');
  return accepted;
}

describe('LocalRegex', () => {
  it.each<[string, string, Network]>([
    ['077 prefix', '0771234567', 'econet'],
    ['078 prefix', '0781234567', 'econet'],
    ['071 prefix', '0711234567', 'netone'],
    ['073 prefix', '0731234567', 'telecel'],
    ['070 prefix', '0701234567', null],
    ['079 prefix', '0791234567', null],
    ['263 in place of 0', '263771234567', 'econet'],
    ['+263 in place of 0', '+263711234567', 'netone'],
    ['+263 for Telecel', '+263731234567', 'telecel'],
    ['00263 in front', '00263771234567', null],
    ['263 followed by the leading 0', '2630771234567', null],
    ['+263 followed by the leading 0', '+2630771234567', null],
    ['spaces between digits', '077 123 4567', 'econet'],
    ['space after the plus sign', '+ 263 78 123 4567', 'econet'],
    ['tabs, line breaks and other Unicode spaces', '\t071\n123\u00a045\u200367', 'netone'],
    ['leading and trailing spaces', '  0731234567  ', 'telecel'],
    ['dashes', '077-123-4567', null],
    ['dots', '077.123.4567', null],
    ['parentheses', '(077)1234567', null],
    ['one digit more', '07712345678', null],
    ['one digit fewer', '077123456', null],
    ['text before the number', 'tel0771234567', null],
    ['non-ASCII digits', '077١٢٣٤٥٦٧', null],
    ['the empty text', '', null],
    ['white space only', ' \t\n ', null],
  ])('%s: %j', (_case, phone, network) => {
    // In '00263771234567' the pattern does match, but from index 2, and isValid wants index 0, so
    // the list stays empty as the null row expects.
    expect(networksOf(phone)).toEqual(network === null ? [] : [network]);
  });
});
