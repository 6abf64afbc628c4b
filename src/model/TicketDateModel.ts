// A date on which a ticket type can be booked, with the tickets left on it.
import { Fields } from '../api/json';

export class TicketDateModel {
  constructor(
    readonly id: number,
    readonly ticket_type_id: number,
    readonly event_id: number,
    readonly ticket_type: string,
    readonly date: Date,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): TicketDateModel {
    const f = new Fields(json, 'TicketDateModel');
    const j = f.json;
    return new TicketDateModel(
      f.int('id', j.id),
      f.int('ticket_type_id', j.ticket_type_id),
      f.int('event_id', j.event_id),
      f.text('ticket_type', j.ticket_type),
      f.dateTime('date', j.date),
      f.int('quantity', j.quantity),
    );
  }
}
