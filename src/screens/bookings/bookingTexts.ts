// How the bookings lists write values; an absent one shows as a dash rather than as nothing.
import { formatReal } from '../../api/json';

export const absent = '—';

export const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? absent : String(value);

/** The card's price: the shortest text of the amount, with at least one decimal, and its currency. */
export const cardPrice = (amount: number, currency: string | null): string =>
  `Price: ${formatReal(amount)} ${shown(currency)}`;
