import { debugPrint } from '../../platform/debugConsole';
import { pageRoute, type NavigatorState } from '../../platform/navigator';

export interface CheckoutValues {
  readonly title: string;
  readonly eventId: number;
  readonly selectedDate: Date | null;
}

/** Opens the ticket checkout over the cart; it is loaded on first use, since it brings the payment code. */
export function openCheckout(navigator: NavigatorState, values: CheckoutValues): void {
  import('../TicketPurchaseScreen')
    .then(({ TicketPurchaseScreen }) => navigator.push(pageRoute(() => <TicketPurchaseScreen {...values} />)))
    .catch((error: unknown) => debugPrint(`Error opening the checkout: ${String(error)}`));
}
