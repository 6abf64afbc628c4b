// The preference keys of the ticket cart, apart from its code, so that start-up can tell the
// cart's entries without loading it.

/** Each cart line is stored under this prefix followed by the line's own name. */
export const LINE_PREFIX = 'ticket_';
/** The list of the cart's linked-stay choices. */
export const STAY_CHOICES_KEY = 'cart';
