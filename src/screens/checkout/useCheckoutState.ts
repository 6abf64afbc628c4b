import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { newPaymentId, type BookingTask, type PaymentRecord } from '../../payments/paymentJournal';
import { settleUnfinishedPayments } from '../../payments/settleAtStart';
import type { Payment } from '../../paynow/models/payment';
import { Paynow } from '../../paynow/src/paynow';
import { debugPrint } from '../../platform/debugConsole';
import { useScreenAlive } from '../useScreenAlive';
import { initialChoice, type PaymentChoiceState } from './PaymentChoice';
import { readPayer, type Payer } from './payer';
import { followedPayments } from './paymentSequence';

/**
 * What both checkout screens hold: their clients, the member paying, the choice on the screen and
 * whether a payment is under way. Opening one also settles payments an earlier visit left.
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
    void settleUnfinishedPayments(followedPayments);
  }, [apiClient, alive]);

  return { apiClient, paynow, alive, payer, choice, setChoice, busyRef };
}

/** The durable record of a payment about to be sent, owing `tasks` once paid. */
export const paymentRecord = (payment: Payment, tasks: BookingTask[]): PaymentRecord => ({
  id: newPaymentId(),
  reference: payment.reference,
  amount: payment.total,
  pollUrl: null,
  paid: false,
  createdAt: Date.now(),
  tasks,
});
