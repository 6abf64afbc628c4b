import { Currency } from './currency';
import type { PaynowCartItem } from './_paynow_cart_item';

/** A payment being prepared: its lines with their counts, in the order they were first added. */
export class Payment {
  readonly items = new Map<PaynowCartItem, number>();
  readonly currency: Currency = Currency.zwl;

  constructor(
    readonly reference: string,
    readonly authEmail: string,
  ) {}

  addToCart(item: PaynowCartItem): void {
    this.items.set(item, (this.items.get(item) ?? 0) + 1);
  }

  /** Rounded to the cent after every line, as the gateway expects the sum to be built. */
  get total(): number {
    let sum = 0;
    for (const [item, count] of this.items) sum = roundToCent(sum + item.amount * count);
    return sum;
  }

  /** The line titles in order, each once, without separators. */
  get info(): string {
    return Array.from(this.items.keys(), (item) => item.title).join('');
  }
}

function roundToCent(value: number): number {
  // toFixed rounds the exact value held, with no error from scaling by 100 first.
  return Number(value.toFixed(2));
}
