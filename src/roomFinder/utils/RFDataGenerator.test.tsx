/*
 * Pins down the rows that the list builders return: their order, texts, pictures and destinations.
 * Destinations are examined as React elements, by type and props, without rendering any screen.
 * Exact texts matter here, since the FAQ answers are expected to keep their double spaces and to
 * carry the contact details from the settings.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import type { RoomFinderModel } from '../models/RoomFinderModel';
import { RFAboutUsScreen } from '../screens/RFAboutUsScreen';
import { RFHelpScreen } from '../screens/RFHelpScreen';
import { appliedHotelList, applyHotelList, faqList, settingList } from './RFDataGenerator';

/**
 * Reads the FAQ rows out of the page element's props, which works without rendering because an
 * element is a plain object. The type is checked first, so a wrong destination fails here and not
 * as missing rows.
 */
function faqPageRows(row: RoomFinderModel): readonly RoomFinderModel[] {
  const page = row.destination as ReactElement<{ faqRows: readonly RoomFinderModel[] }>;
  expect(page.type).toBe(RFHelpScreen);
  return page.props.faqRows;
}

describe('settingList', () => {
  it('gives the four account menu rows in order', () => {
    expect(settingList().map(({ title, image }) => [title, image])).toEqual([
      ['FAQ', 'assets/images/roomFinding/rf_faq.png'],
      ['Who We Are', 'assets/images/roomFinding/rf_about_us.png'],
      ['Sign Out', 'assets/images/roomFinding/rf_sign_out.png'],
      ['Delete Account', 'assets/images/roomFinding/rf_setting.png'],
    ]);
  });

  it('leads to the FAQ page with the FAQ rows, the about page, and two empty views', () => {
    const [faq, about, signOut, deletion] = settingList();
    // Equal content is all that can be asked: the menu makes its own FAQ list, which is never the
    // same array as this one.
    expect(faqPageRows(faq)).toEqual(faqList());
    expect((about.destination as ReactElement).type).toBe(RFAboutUsScreen);
    for (const row of [signOut, deletion]) {
      expect(isValidElement(row.destination)).toBe(true);
      // An element without children is an empty view, yet still a valid destination, so code that
      // reads `destination` finds an element in every row.
      expect((row.destination as ReactElement<{ children?: unknown }>).props.children).toBeUndefined();
    }
  });

  it('builds a new list, FAQ page and FAQ rows at every call', () => {
    const first = settingList();
    const second = settingList();
    expect(first).not.toBe(second);
    expect(first[0].destination).not.toBe(second[0].destination);
    // Comparing identity at each level catches a list or element cached at module level, which a
    // comparison of content would let through.
    expect(faqPageRows(first[0])).not.toBe(faqPageRows(second[0]));
  });
});

describe('faqList', () => {
  const rows = faqList();

  it('gives six questions, each with the FAQ icon and no title', () => {
    // The question is held in `price`, so this checks the wording and order of the questions, not
    // amounts.
    expect(rows.map((row) => row.price)).toEqual([
      'What services does Orvanta offer?',
      'How do I book a hotel or experience through Orvanta?',
      'What are the benefits of becoming a Orvanta member?',
      'How do I become a member of Orvanta?',
      'How can I contact Orvanta for assistance?',
      'Is there a fee to use Orvanta?',
    ]);
    for (const row of rows) {
      expect(row.image).toBe('assets/images/roomFinding/rf_faq.png');
      expect(row.title).toBeUndefined();
    }
  });

  // The index counts from 0, so 3 is the fourth question. Each part spans the double space, and
  // tidying the text to one space would fail the row.
  it.each([
    [3, 'simply click Membership button on top  right of page. Membership is subject to approval.'],
    [4, ' or by calling our customer service  at '],
    [5, 'However, we do offer a membership  which comes with a fee.'],
  ])('keeps the double space in answer %i', (index, part) => {
    expect(rows[index].description).toContain(part);
  });

  it('gives the support e-mail and telephone from the settings', () => {
    // The expected text is built from the same settings, so new contact details need no change
    // here, while new wording does.
    expect(rows[4].description).toBe(
      `You can contact Orvanta for assistance by emailing ${settings.supportEmail} or by calling our customer service  at ${settings.supportPhone}. Our customer service team is available 24/7 to assist you.`,
    );
  });

  it('is a new list at every call', () => {
    expect(faqList()).not.toBe(faqList());
  });
});

describe('the demo room lists', () => {
  it('give two titled rows and five rooms with picture, title and price', () => {
    expect(applyHotelList().map((row) => row.title)).toEqual(['Applied (5)', 'Liked']);
    const rooms = appliedHotelList();
    expect(rooms).toHaveLength(5);
    // The exact object shape means a room with an additional filled field, such as a description,
    // fails too.
    for (const room of rooms)
      expect(room).toEqual({
        image: expect.any(String),
        title: expect.any(String),
        price: expect.any(String),
      });
  });
});
