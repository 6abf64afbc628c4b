/*
 * Pins down the exact text placed in front of chat messages: the greeting with highlights, the web
 * site's share and the way the two are joined. Whole strings are compared where line breaks
 * matter, since a missing or doubled break would change what the chat service reads. The empty
 * highlights serve as a base that single cases extend.
 */
import { event, experience, stay } from '../testing/catalogueFixtures';
import {
  contextText,
  formatDataForChatBot,
  personaText,
  siteText,
  siteTextLimit,
  type Highlights,
} from './chatContext';

const none: Highlights = { events: [], stays: [], experiences: [], restaurants: [] };
/**
 * Ends in its own line break, so the "\n" that follows it in an expected text is the empty line,
 * not the end of the greeting.
 */
const greeting = (name: string) =>
  `If a user greets you greet them back with their name, here is the name ${name}. You are allowed to use information that you already have don't limit yourself on the text that I am providing.\n`;

const price = {
  id: 1,
  cleaning_fee: 10,
  guest_fee: 5,
  security_fee: 0,
  price: 120,
  currency_code: 'USD',
  default_code: 'USD',
  default_symbol: '$',
};
const address = {
  id: 1,
  address_line_1: '4 Lake Drive',
  latitude: '-16.5',
  longitude: '28.8',
  city: 'Kariba',
};

describe('formatDataForChatBot', () => {
  it('lists every kind under its heading, each line ended by a line break', () => {
    const text = formatDataForChatBot(
      {
        events: [event(1, { price: '25' })],
        stays: [stay(2, { property_price: price, property_address: address })],
        experiences: [experience(3, null)],
        restaurants: [experience(4, 'Restaurant')],
      },
      'Nyasha',
    );
    // An exact match, so it also fixes the order of the headings and of the fields under each
    // item.
    expect(text).toBe(
      greeting('Nyasha') +
        '\nWelcome! Here are some highlights:\n' +
        '\nEvents:\n- Event 1\n- 25\n- Venue 1\n' +
        '\nRecommended Properties:\n- Stay 2\n- USD 120.00 a night, cleaning fee 10.00, guest fee 5.00\n- 4 Lake Drive, Kariba\n' +
        '\nExperiences:\n- Experience 3\n- Place 3\n' +
        '\nRestaurants:\n- Experience 4\n- Place 4\n',
    );
  });

  // Each row names only the fragment it cares about. In the absent-values row the third "not
  // given" is the price, which the event fixture leaves out unless one is passed.
  it.each([
    ['no name: the full stop follows at once', none, '', greeting('')],
    [
      'a heading with no items runs into the next one',
      none,
      'Tendai',
      'Recommended Properties:\n\nExperiences:',
    ],
    [
      'absent values are written as not given',
      { ...none, events: [event(1, { title: null, location: null })] },
      '',
      'Events:\n- not given\n- not given\n- not given\n',
    ],
    [
      'a stay without price or address',
      { ...none, stays: [stay(2)] },
      '',
      '- Stay 2\n- not given\n- not given\n',
    ],
  ])('%s', (_, highlights, name, expected) => {
    const text = formatDataForChatBot(highlights, name);
    expect(text).toContain(expected);
    // With no restaurants the text must stop right after that heading, with its line break and
    // nothing more.
    expect(text.endsWith('Restaurants:\n')).toBe(highlights.restaurants.length === 0);
  });
});

describe('siteText', () => {
  // In the second row 2998 letters, a line break and "bb" make 3001, over the limit of 3000. "c"
  // alone would have fitted exactly, yet it is left out, because joining stops at the first text
  // that does not fit. In the emoji row the cut at 3000 would keep half of a two-unit character,
  // so 2999 remain.
  it.each([
    ['joins the texts by line breaks', ['Orvanta', 'Stays and events'], 'Orvanta\nStays and events'],
    [
      'keeps only whole texts that fit',
      ['a'.repeat(siteTextLimit - 2), 'bb', 'c'],
      'a'.repeat(siteTextLimit - 2),
    ],
    ['cuts a first text longer than the limit', ['x'.repeat(siteTextLimit + 5)], 'x'.repeat(siteTextLimit)],
    ['never cuts a letter in two', ['x'.repeat(siteTextLimit - 1) + '😀'], 'x'.repeat(siteTextLimit - 1)],
    ['gives nothing for no texts', [], ''],
  ])('%s', (_, texts, expected) => {
    expect(siteText(texts)).toBe(expected);
  });
});

describe('contextText', () => {
  // The highlights already end in a line break and the persona does not, so one more is added for
  // the persona; both then show exactly one empty line before the site's text.
  it.each([
    ['the base alone before the site is read', 'Events:\n', null, 'Events:\n'],
    [
      'the site after the highlights, one empty line between',
      'Events:\n',
      'Harare',
      'Events:\n\nFrom our web site:\nHarare',
    ],
    [
      'the site after the persona, one empty line between',
      personaText,
      'Harare',
      `${personaText}\n\nFrom our web site:\nHarare`,
    ],
  ])('%s', (_, base, site, expected) => {
    expect(contextText(base, site)).toBe(expected);
  });
});
