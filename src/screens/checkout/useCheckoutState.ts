import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { newPaymentId, type BookingTask, type PaymentRecord } from '../../payments/paymentJournal';
import type { Payment } from '../../paynow/models/payment';
import { Paynow } from '../../paynow/src/paynow';
import { debugPrint } from '../../platform/debugConsole';
import { failureName } from '../../platform/failureName';
import { showTransientBar } from '../../platform/transientBar';
import { useScreenAlive } from '../useScreenAlive';
import { initialChoice, type PaymentChoiceState } from './PaymentChoice';
import { readPayer, type Payer } from './payer';

/**
 * What both checkout screens hold: their clients, the member paying, the choice on the screen and
 * whether a payment is under way.
 */
export function useCheckoutState() {
  const [apiClient] = useState(() => new ApiClient());
  const [paynow] = useState(() => new Paynow());
  const alive = useScreenAlive();
  const [payer, setPayer] = useState<Payer | null>(null);
  const [choice, setChoice] = useState<PaymentChoiceState>(initialChoice);
  // One payment at a time on a screen: set from the tap until the attempt is over.
  const busyRef = useRef(false);

  useEffect(() => {
    readPayer(apiClient)
      .then((read) => {
        if (read && alive()) setPayer(read);
      })
      .catch((error: unknown) => debugPrint(`Error reading the member: ${String(error)}`));
  }, [apiClient, alive]);

  /** The checks before anything is sent; false, with the member told why, when one refuses. */
  const mayStart = (refusal: string | null = null): boolean => {
    const reason = busyRef.current
      ? 'A payment is already under way.'
      : !choice.agreed
        ? 'You must agree to our terms and conditions'
        : refusal;
    if (reason !== null) showTransientBar(reason);
    return reason === null;
  };

  /** The member paying, or null, with "Error initiating payment." shown, when it is not known. */
  const payerOrRefuse = (): Payer | null => {
    if (payer === null) {
      debugPrint('Error initiating payment: the member is not known');
      showTransientBar('Error initiating payment.');
    }
    return payer;
  };

  /** Runs one attempt, refusing others until it is over. */
  const whileBusy = async (attempt: () => Promise<void>): Promise<void> => {
    busyRef.current = true;
    try {
      await attempt();
    } catch (error) {
      debugPrint(`Error initiating payment: ${failureName(error)}`);
      showTransientBar('Error initiating payment.');
    } finally {
      busyRef.current = false;
    }
  };

  return {
    apiClient,
    paynow,
    alive,
    choice,
    setChoice,
    mayStart,
    payerOrRefuse,
    whileBusy,
  };
}

/** The durable record of the member's payment for `purchase`, about to be sent, owing `tasks` once paid. */
export const paymentRecord = (
  payment: Payment,
  tasks: BookingTask[],
  memberId: number,
  purchase: string,
): PaymentRecord => ({
  id: newPaymentId(),
  memberId,
  purchase,
  paynowReference: null,
  reference: payment.reference,
  amount: payment.total,
  pollUrl: null,
  paid: false,
  createdAt: Date.now(),
  tasks,
});
