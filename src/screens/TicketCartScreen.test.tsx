import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { TicketDateModel } from '../model/TicketDateModel';
import { AppNavigator, navigatorKey } from '../platform/navigator';
import { showDateRangePicker } from '../platform/pickers';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { hideTransientBar } from '../platform/transientBar';
import { deferred, stay } from './testing/catalogueFixtures';
import { CartScreen, stayWithoutTicketsText } from './TicketCartScreen';
import { openCheckout } from './tickets/openCheckout';

vi.mock('./NewHome', () => ({ NewHome: () => <p>home screen</p> }));
vi.mock('./tickets/openCheckout', () => ({ openCheckout: vi.fn() }));
vi.mock('../platform/pickers', () => ({ showDateRangePicker: vi.fn() }));

const line = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    eventId: 7,
    ticketId: 101,
    name: 'General Seating',
    type: 'Day Pass',
    price: 25,
    propertyId: 0,
    quantity: 2,
    ...over,
  }).replace(/"price":(\d+)(?=[,}])/, '"price":$1.0');

const ticketDate = (id: number, date: string, quantity: number) =>
  TicketDateModel.fromJson({ id, ticket_type_id: 101, event_id: 7, ticket_type: 'Day Pass', date, quantity });

const price = {
  id: 1,
  cleaning_fee: 0,
  security_fee: 0,
  currency_code: 'USD',
  default_code: 'USD',
  default_symbol: '$',
};
const lodge = stay(12, {
  name: 'Lake Lodge',
  accommodates: 4,
  for_event: 1,
  linked_event: 7,
  cover_photo: null,
  property_price: { ...price, price: 40, guest_fee: 10, guest_after: 2 },
  property_address: { id: 1, address_line_1: '1 Shore Road', latitude: '0', longitude: '0', city: 'Kariba' },
});

async function storeLines(entries: Record<string, string>) {
  const prefs = await getPreferences();
  for (const [key, value] of Object.entries(entries)) await prefs.setString(key, value);
}

async function showCart() {
  render(
    <AppNavigator home={() => <CartScreen eventId={7} registrationDeadline={null} title="Jazz Night" />} />,
  );
  await act(async () => {});
}

const rows = () => within(screen.getByRole('list', { name: 'Cart lines' })).getAllByRole('listitem');

beforeEach(async () => {
  await resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ApiClient.prototype, 'getProperty').mockResolvedValue([
    lodge,
    stay(13, { for_event: 1, linked_event: 8 }),
  ]);
  vi.spyOn(ApiClient.prototype, 'getTicketDates').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(openCheckout).mockClear();
  hideTransientBar();
});

describe('cart', () => {
  it("shows the event's lines only, with their quantities, prices and total", async () => {
    await storeLines({
      ticket_7_101_regular: line(),
      ticket_7_101_student: line({ name: 'Student', price: 15, quantity: 1 }),
      ticket_8_5_regular: line({ eventId: 8, price: 99 }),
    });
    await showCart();
    expect(rows().map((row) => row.textContent)).toEqual([
      'General Seating - Day PassQuantity: 2 - $25.00',
      'Student - Day PassQuantity: 1 - $15.00',
    ]);
    expect(screen.getByText('TOTAL: $65.00')).toBeInTheDocument();
    await waitFor(() => expect(ApiClient.prototype.getTicketDates).toHaveBeenCalledWith(101));
  });

  it('removes a line from the store; with none left the back arrow opens home', async () => {
    await storeLines({ ticket_7_101_regular: line() });
    await showCart();
    await userEvent.click(screen.getByRole('button', { name: 'Remove General Seating' }));
    expect(screen.getByText('You have no tickets selected.')).toBeInTheDocument();
    expect((await getPreferences()).containsKey('ticket_7_101_regular')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });

  it('clears every line and stay choice, keeping other entries', async () => {
    await storeLines({ ticket_7_101_regular: line(), ticket_8_5_regular: line({ eventId: 8 }) });
    const prefs = await getPreferences();
    await prefs.setStringList('cart', ['{}']);
    await prefs.setStringList('liked_items', []);
    await showCart();
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(await screen.findByText('You have no tickets selected.')).toBeInTheDocument();
    expect(prefs.getKeys()).toEqual(['liked_items']);
  });

  it('refuses the accommodation switch when the event has no linked stays', async () => {
    vi.mocked(ApiClient.prototype.getProperty).mockResolvedValue([
      stay(13, { for_event: 1, linked_event: 8 }),
    ]);
    await storeLines({ ticket_7_101_regular: line() });
    await showCart();
    await userEvent.click(screen.getByRole('switch', { name: 'Add Accommodation' }));
    expect(screen.getByText('No accommodation included. Book your stay separately.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Add Accommodation' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  describe('linked stay', () => {
    it.each([
      [3, '$150.00'],
      [2, '$120.00'],
    ])('%i guests for 5 to 8 March cost %s, stored with their choice', async (guests, total) => {
      vi.mocked(showDateRangePicker).mockResolvedValue({
        start: new Date(2025, 2, 5),
        end: new Date(2025, 2, 8),
      });
      await storeLines({ ticket_7_101_regular: line({ quantity: 1 }) });
      await showCart();
      await userEvent.click(screen.getByRole('switch', { name: 'Add Accommodation' }));
      await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Accommodation' }), 'Lake Lodge');
      expect(screen.getByText('$40.0')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Stay dates' }));
      expect(await screen.findByText('5/3/2025 - 8/3/2025')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Guests' }));
      await userEvent.selectOptions(
        within(await screen.findByRole('dialog', { name: 'Select Number of Guests' })).getByRole('combobox'),
        `${guests} Guests`,
      );
      await userEvent.click(screen.getByRole('button', { name: 'ADD ACCOMMODATION' }));
      expect(await screen.findByText('Accommodation added!')).toBeInTheDocument();
      expect(rows()[1]).toHaveTextContent(`Lake Lodge - hotelQuantity: 1 - ${total}`);
      const prefs = await getPreferences();
      expect(prefs.getString('ticket_7_stay_12')).toContain('"type":"hotel"');
      expect(prefs.getStringList('cart')).toEqual([
        '{"property_id":12,"accommodation":"Lake Lodge","price_perNight":40.0,"price":40.0,' +
          `"checkInDate":"2025-03-05T00:00:00.000","checkOutDate":"2025-03-08T00:00:00.000","numGuests":${guests}}`,
      ]);
      expect(screen.queryByRole('region', { name: 'Select Accommodation' })).toBeNull();
    });

    it('offers no more guests than the chosen stay sleeps', async () => {
      await storeLines({ ticket_7_101_regular: line() });
      await showCart();
      await userEvent.click(screen.getByRole('switch', { name: 'Add Accommodation' }));
      await userEvent.click(screen.getByRole('button', { name: 'Guests' }));
      const dialog = await screen.findByRole('dialog', { name: 'Select Number of Guests' });
      expect(within(dialog).getAllByRole('option')).toHaveLength(10);
      await userEvent.selectOptions(within(dialog).getByRole('combobox'), '6 Guests');
      await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Accommodation' }), 'Lake Lodge');
      expect(screen.getByRole('button', { name: 'Guests' })).toHaveTextContent('4 guests');
      await userEvent.click(screen.getByRole('button', { name: 'Guests' }));
      const bounded = await screen.findByRole('dialog', { name: 'Select Number of Guests' });
      expect(
        within(bounded)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['1 Guests', '2 Guests', '3 Guests', '4 Guests']);
    });

    it('offers ADD ACCOMMODATION only once a stay and its dates are chosen', async () => {
      vi.mocked(showDateRangePicker).mockResolvedValue(null);
      await storeLines({ ticket_7_101_regular: line() });
      await showCart();
      await userEvent.click(screen.getByRole('switch', { name: 'Add Accommodation' }));
      const add = screen.getByRole('button', { name: 'ADD ACCOMMODATION' });
      expect(add).toBeDisabled();
      await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Accommodation' }), 'Lake Lodge');
      await userEvent.click(screen.getByRole('button', { name: 'Stay dates' }));
      expect(screen.getByText('Select dates')).toBeInTheDocument();
      expect(add).toBeDisabled();
    });
  });

  describe('CHECKOUT', () => {
    const march = [ticketDate(1, '2025-03-05 10:00:00', 120), ticketDate(2, '2025-03-06 10:00:00', 0)];

    it.each([
      ['no dates and a Day Pass', [], 'Day Pass', null, 'Tickets no longer available.'],
      ['no dates and another pass', [], 'Weekend', null, null],
      ['dates and none chosen', march, 'Day Pass', null, 'Please select a date for your ticket.'],
      ['a date card tapped', march, 'Day Pass', 'Mar 05, 2025', null],
    ])('with %s', async (_label, dates, type, tapped, bar) => {
      vi.mocked(ApiClient.prototype.getTicketDates).mockResolvedValue(dates);
      await storeLines({ ticket_7_101_regular: line({ type }) });
      await showCart();
      if (dates.length > 0) {
        const list = await screen.findByRole('list', { name: 'Ticket dates' });
        // A sold-out date is not offered.
        expect(within(list).getAllByRole('listitem')).toHaveLength(1);
      }
      if (tapped) await userEvent.click(screen.getByText(tapped));
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      if (bar) {
        expect(screen.getByText(bar)).toBeInTheDocument();
        expect(openCheckout).not.toHaveBeenCalled();
      } else {
        expect(openCheckout).toHaveBeenCalledWith(expect.anything(), {
          title: 'Jazz Night',
          eventId: 7,
          selectedDate: tapped ? new Date(2025, 2, 5, 10) : null,
        });
      }
    });

    it('waits for the dates before it decides, however quickly it is pressed', async () => {
      const dates = deferred<TicketDateModel[]>();
      vi.mocked(ApiClient.prototype.getTicketDates).mockReturnValue(dates.promise);
      await storeLines({ ticket_7_101_regular: line() });
      await showCart();
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      expect(screen.queryByText('Tickets no longer available.')).toBeNull();
      await act(async () => dates.resolve(march));
      expect(await screen.findByText('Please select a date for your ticket.')).toBeInTheDocument();
      expect(openCheckout).not.toHaveBeenCalled();
    });

    it('goes on without a date when the dates cannot be read', async () => {
      vi.mocked(ApiClient.prototype.getTicketDates).mockRejectedValue(new Error('offline'));
      await storeLines({ ticket_7_101_regular: line({ type: 'Weekend' }) });
      await showCart();
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      await waitFor(() =>
        expect(openCheckout).toHaveBeenCalledWith(expect.anything(), {
          title: 'Jazz Night',
          eventId: 7,
          selectedDate: null,
        }),
      );
    });

    it('takes the date back when its box is cleared', async () => {
      vi.mocked(ApiClient.prototype.getTicketDates).mockResolvedValue(march);
      await storeLines({ ticket_7_101_regular: line() });
      await showCart();
      const box = await screen.findByRole('checkbox', { name: 'Mar 05, 2025' });
      await userEvent.click(box);
      expect(box).toBeChecked();
      await userEvent.click(box);
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      expect(screen.getByText('Please select a date for your ticket.')).toBeInTheDocument();
    });

    it.each([
      ['an empty cart does nothing', {}, null],
      [
        'a stay alone is refused with a message',
        { ticket_7_stay_12: line({ ticketId: 0, name: 'Lake Lodge', type: 'hotel', propertyId: 12 }) },
        stayWithoutTicketsText,
      ],
    ])('without a ticket line: %s', async (_label, lines, bar) => {
      await storeLines(lines);
      await showCart();
      await userEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
      if (bar) expect(screen.getByText(bar)).toBeInTheDocument();
      else expect(document.querySelector('.transient-bar')).toBeNull();
      expect(openCheckout).not.toHaveBeenCalled();
      expect(ApiClient.prototype.getTicketDates).not.toHaveBeenCalled();
    });
  });
});
