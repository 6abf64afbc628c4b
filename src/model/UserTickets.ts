// A ticket the member bought.
import { Fields } from '../api/json';

/**
 * Only the id, the price and the time of sale are required; the other columns may be null. `code`
 * is an integer here, unlike the text code of a stay booking.
 */
export class userTicket {
  constructor(
    readonly id: number,
    readonly event_id: number | null,
    readonly property_id: number | null,
    readonly ticket_type_id: number | null,
    readonly code: number | null,
    readonly title: string | null,
    readonly barcode: string | null,
    readonly status: string | null,
    readonly ticket_type: string | null,
    /** Read from a text holding a decimal number. */
    readonly price: number,
    readonly currency: string | null,
    readonly sold_at: Date,
    readonly buyer_name: string | null,
    readonly buyer_email: string | null,
  ) {}

  /**
   * The price must arrive as a text: "25" reads as 25 and " 12.50 " as 12.5, while the bare number
   * 25 or the text "abc" fails the ticket. `sold_at` becomes a `Date`, so a value that is no
   * date-time fails the ticket as well.
   */
  static fromJson(json: unknown): userTicket {
    const f = new Fields(json, 'userTicket');
    const j = f.json;
    return new userTicket(
      f.int('id', j.id),
      f.optInt('event_id', j.event_id),
      f.optInt('property_id', j.property_id),
      f.optInt('ticket_type_id', j.ticket_type_id),
      f.optInt('code', j.code),
      f.optText('title', j.title),
      f.optText('barcode', j.barcode),
      f.optText('status', j.status),
      f.optText('ticket_type', j.ticket_type),
      f.decimalText('price', j.price),
      f.optText('currency', j.currency),
      f.dateTime('sold_at', j.sold_at),
      f.optText('buyer_name', j.buyer_name),
      f.optText('buyer_email', j.buyer_email),
    );
  }
}
