import { pendingPaymentOf } from '../../payments/onePayment';
import { purchaseKey } from '../../payments/paymentJournal';
import { signedInMemberId } from '../../payments/signedInMember';
import { debugPrint } from '../../platform/debugConsole';
import { pageRoute, type NavigatorState } from '../../platform/navigator';

export interface CheckoutValues {
  readonly title: string;
  readonly eventId: number;
  readonly selectedDate: Date | null;
}

// Set from the tap until the checkout is pushed: its code may still be loading, and a second
// tap meanwhile must not push a second checkout over the same cart.
let opening = false;

/**
 * Opens the ticket checkout over the cart; it is loaded on first use, since it brings the payment
 * code. While a payment of the event's cart is pending, that payment is shown instead, and the
 * checkout opens only if the member chooses to pay again.
 */
export async function openCheckout(navigator: NavigatorState, values: CheckoutValues): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const member = await signedInMemberId();
    const pending =
      member === null ? null : await pendingPaymentOf(purchaseKey.event(member, values.eventId), member);
    if (pending !== null) {
      const { showEarlierPayment } = await import('../checkout/AwaitingPayment');
      if (!(await showEarlierPayment(pending))) return;
    }
    const { TicketPurchaseScreen } = await import('../TicketPurchaseScreen');
    void navigator.push(pageRoute(() => <TicketPurchaseScreen {...values} />));
  } catch (error) {
    debugPrint(`Error opening the checkout: ${String(error)}`);
  } finally {
    opening = false;
  }
}
