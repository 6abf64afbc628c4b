// One line of the ticket cart, stored as JSON under "ticket_" followed by its name.
import { Fields, real } from '../api/json';

export class TicketModel {
  constructor(
    readonly eventId: number,
    readonly ticketId: number,
    readonly name: string,
    readonly type: string,
    /** Unit price; always written as a JSON real, and only a real reads back. */
    readonly price: number,
    readonly propertyId: number | null,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): TicketModel {
    const f = new Fields(json, 'TicketModel');
    const j = f.json;
    return new TicketModel(
      f.int('eventId', j.eventId),
      f.int('ticketId', j.ticketId),
      f.text('name', j.name),
      f.text('type', j.type),
      f.real('price', j.price),
      f.optInt('propertyId', j.propertyId),
      f.int('quantity', j.quantity),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      eventId: this.eventId,
      ticketId: this.ticketId,
      name: this.name,
      type: this.type,
      price: real(this.price),
      propertyId: this.propertyId,
      quantity: this.quantity,
    };
  }
}
