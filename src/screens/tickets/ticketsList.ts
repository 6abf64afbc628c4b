// The preference list "tickets", read by the event detail to choose between the cart and ticket selection.
import { decodeJson } from '../../api/json';
import { TicketModel } from '../../model/TicketModel';
import type { Preferences } from '../../platform/preferences';

export const TICKETS_LIST_KEY = 'tickets';

/** The list's lines in order, up to the first entry that is not a cart line. */
export function readTicketsList(preferences: Preferences): TicketModel[] {
  const lines: TicketModel[] = [];
  for (const text of preferences.getStringList(TICKETS_LIST_KEY) ?? []) {
    try {
      lines.push(TicketModel.fromJson(decodeJson(text)));
    } catch {
      break;
    }
  }
  return lines;
}
