import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { EventTicket } from '../model/EventsModel';
import { AppNavigator } from '../platform/navigator';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { hideTransientBar } from '../platform/transientBar';
import { DraftTicketPurchaseScreen } from './EventBookingScreen';

vi.mock('./TicketCartScreen', () => ({
  CartScreen: (props: object) => <p>{`cart ${JSON.stringify(props)}`}</p>,
}));

const type = (fields: Record<string, unknown>) =>
  EventTicket.fromJson({
    event_id: 7,
    price: '20',
    vip_price: '25',
    vvip_price: '40',
    students: '10',
    ...fields,
  });

function showSelection() {
  render(
    <AppNavigator
      home={() => (
        <DraftTicketPurchaseScreen
          eventId={7}
          registrationDeadline={null}
          startDate="2025-03-05"
          location="Harare Gardens"
          title="Jazz Night"
        />
      )}
    />,
  );
}

const card = (pass: string, name: string) =>
  within(screen.getByRole('region', { name: pass })).getByRole('group', { name });

async function tap(pass: string, name: string, button: 'Add one' | 'Remove one', times = 1) {
  const region = await screen.findByRole('region', { name: pass });
  for (let i = 0; i < times; i++)
    await userEvent.click(
      within(within(region).getByRole('group', { name })).getByRole('button', { name: button }),
    );
}

beforeEach(async () => {
  await resetPreferencesForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ApiClient.prototype, 'getProperty').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  hideTransientBar();
});

describe('ticket selection', () => {
  it('shows the event, groups ticket types by pass type and leaves out other events', async () => {
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([
      type({ id: 1, pass_type: 'Day', vvip_quantity: 0 }),
      type({ id: 2, pass_type: 'Weekend', name: 'Gold' }),
      type({ id: 3, event_id: 8, pass_type: 'Other' }),
    ]);
    showSelection();
    expect(screen.getByText('Date: Wed Mar 5 2025')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Day' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Other' })).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'Weekend' }))
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(['Gold, VVIP', 'Gold, VIP', 'Gold, Regular', 'Gold, Student']);
    expect(card('Day', 'General Seating, Regular')).toHaveTextContent('General Seating$20.00');
  });

  describe('running total of the stored lines', () => {
    it.each([
      [
        'regular seats of two types at their own prices',
        [type({ id: 1, pass_type: 'A', price: '20' }), type({ id: 2, pass_type: 'B', price: '50' })],
        [
          ['A', 'General Seating, Regular', 1],
          ['B', 'General Seating, Regular', 1],
        ],
        '$70.00',
      ],
      [
        'two categories of one named type, in either order',
        [type({ id: 1, pass_type: 'A', name: 'Gold', vvip_price: '100', students: '10' })],
        [
          ['A', 'Gold, Student', 1],
          ['A', 'Gold, VVIP', 1],
        ],
        '$110.00',
      ],
      [
        'several pluses on one card',
        [type({ id: 1, pass_type: 'A', vip_price: '25' })],
        [
          ['A', 'Second Row, VIP', 3],
          ['A', 'Student, Student', 1],
        ],
        '$85.00',
      ],
    ] as const)('%s', async (_label, types, taps, total) => {
      vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([...types]);
      showSelection();
      for (const [pass, name, times] of taps) await tap(pass, name, 'Add one', times);
      expect(screen.getByText(`Total: ${total}`)).toBeInTheDocument();
    });
  });

  it('shows on each card the quantity of its own line, though the cards share a name', async () => {
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([
      type({ id: 1, pass_type: 'A', name: 'Gold' }),
    ]);
    showSelection();
    await tap('A', 'Gold, Student', 'Add one');
    await tap('A', 'Gold, VVIP', 'Add one', 2);
    const counts = within(screen.getByRole('region', { name: 'A' }))
      .getAllByLabelText('Count')
      .map((count) => count.textContent);
    expect(counts).toEqual(['2', '0', '0', '1']);
  });

  it('counts up from a line stored earlier and ignores lines of other events', async () => {
    const prefs = await getPreferences();
    await prefs.setString(
      'ticket_7_1_regular',
      '{"eventId":7,"ticketId":1,"name":"General Seating","type":"A","price":20.0,"propertyId":0,"quantity":2}',
    );
    await prefs.setString(
      'ticket_8_9_regular',
      '{"eventId":8,"ticketId":9,"name":"General Seating","type":"A","price":99.0,"propertyId":0,"quantity":5}',
    );
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([type({ id: 1, pass_type: 'A' })]);
    showSelection();
    const regular = await screen.findByRole('group', { name: 'General Seating, Regular' });
    expect(within(regular).getByLabelText('Count')).toHaveTextContent('2');
    await tap('A', 'General Seating, Regular', 'Add one');
    expect(within(regular).getByLabelText('Count')).toHaveTextContent('3');
    expect(screen.getByText('Total: $60.00')).toBeInTheDocument();
  });

  it("leaves a linked stay out of the total: the tickets' sum only", async () => {
    const prefs = await getPreferences();
    await prefs.setString(
      'ticket_7_stay_12',
      '{"eventId":7,"ticketId":0,"name":"Lake Lodge","type":"hotel","price":80.0,"propertyId":12,"quantity":1}',
    );
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([
      type({ id: 1, pass_type: 'A', students: '15' }),
    ]);
    showSelection();
    await tap('A', 'Student, Student', 'Add one');
    expect(screen.getByText('Total: $15.00')).toBeInTheDocument();
    expect(prefs.getString('ticket_7_stay_12')).toContain('"price":80.0');
  });

  it('prices a line stored earlier at what its card sells at now', async () => {
    const prefs = await getPreferences();
    await prefs.setString(
      'ticket_7_1_regular',
      '{"eventId":7,"ticketId":1,"name":"General Seating","type":"A","price":20.0,"propertyId":0,"quantity":2}',
    );
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([
      type({ id: 1, pass_type: 'A', price: '30' }),
    ]);
    showSelection();
    expect(await screen.findByText('Total: $60.00')).toBeInTheDocument();
    expect(prefs.getString('ticket_7_1_regular')).toBe(
      '{"eventId":7,"ticketId":1,"name":"General Seating","type":"A","price":30.0,"propertyId":0,"quantity":2}',
    );
  });

  it('removes the stored line at zero and then disables minus', async () => {
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([type({ id: 1, pass_type: 'A' })]);
    showSelection();
    await tap('A', 'Student, Student', 'Add one', 2);
    const prefs = await getPreferences();
    expect(prefs.getString('ticket_7_1_student')).toContain('"quantity":2');
    await tap('A', 'Student, Student', 'Remove one', 2);
    expect(prefs.containsKey('ticket_7_1_student')).toBe(false);
    expect(within(card('A', 'Student, Student')).getByRole('button', { name: 'Remove one' })).toBeDisabled();
  });

  it('asks for a ticket before PURCHASE opens the cart', async () => {
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockResolvedValue([type({ id: 1, pass_type: 'A' })]);
    showSelection();
    await userEvent.click(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(screen.getByText('Please select ticket before proceeding!')).toBeInTheDocument();
    await tap('A', 'Student, Student', 'Add one');
    await userEvent.click(screen.getByRole('button', { name: 'PURCHASE' }));
    expect(
      await screen.findByText('cart {"eventId":7,"registrationDeadline":null,"title":"Jazz Night"}'),
    ).toBeInTheDocument();
  });

  it('shows a total of 0.00 and no cards when the ticket types cannot be read', async () => {
    vi.spyOn(ApiClient.prototype, 'getEventTickets').mockRejectedValue(new Error('offline'));
    showSelection();
    expect(await screen.findByText('Total: $0.00')).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
  });
});
