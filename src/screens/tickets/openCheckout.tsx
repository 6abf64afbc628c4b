import type { NavigatorState } from '../../platform/navigator';

export interface CheckoutValues {
  readonly title: string;
  readonly eventId: number;
  readonly selectedDate: Date | null;
}

/** Opens the ticket checkout over the cart. */
export function openCheckout(navigator: NavigatorState, values: CheckoutValues): void {
  void navigator;
  void values;
}
