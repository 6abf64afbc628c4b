// A checkout screen left open while the app's watcher finds its purchase paid (an earlier prompt
// approved late, CHECK NOW) tells the outcome as a settle on it does, and offers the purchase for
// payment no more.
import { useCallback, useEffect, useRef } from 'react';
import { onPurchaseOutcome, type FoundOutcome } from '../../payments/paidPurchases';
import type { PaymentRecord } from '../../payments/paymentJournal';
import { showBookingUnclear, showPaidTwice } from '../../payments/watchAppPayments';
import { useIsTopPage } from '../../platform/navigator';
import { showTransientBar } from '../../platform/transientBar';
import { showRecordingOutcome, type SuccessTexts } from './tellOutcome';

export const beingRecordedText = 'This purchase is paid. Its booking is being recorded.';

interface Found {
  readonly record: PaymentRecord;
  readonly outcome: FoundOutcome;
}

// As the watcher finds it: "Paid Twice" and an unclear booking it shows itself, whatever is open.
function tellFound({ outcome }: Found, texts: SuccessTexts): boolean {
  if (outcome === 'paid') return false;
  if (outcome === 'recorded' || outcome === 'delayed' || outcome === 'refused')
    showRecordingOutcome(outcome, texts);
  return true;
}

// Asked again by a tap on the screen's pay button.
function tellAgain({ record, outcome }: Found, texts: SuccessTexts): void {
  if (outcome === 'paid') showTransientBar(beingRecordedText);
  else if (outcome === 'paidTwice') showPaidTwice(record);
  else if (outcome === 'unclear') showBookingUnclear(record);
  else showRecordingOutcome(outcome, texts);
}

/**
 * Follows what the watcher finds of the screen's purchase (`purchaseOf` gives it for a member;
 * null when the screen has none). Gives the check for the screen's pay action: true once the
 * purchase was found paid, with its outcome told again in place of a new payment.
 */
export function useWatchedOutcome(
  purchaseOf: (memberId: number) => string | null,
  texts: SuccessTexts,
): () => boolean {
  const isTopPage = useIsTopPage();
  const found = useRef<Found | null>(null);
  const latest = useRef({ purchaseOf, texts });
  useEffect(() => {
    latest.current = { purchaseOf, texts };
  });

  useEffect(
    () =>
      onPurchaseOutcome((record, outcome) => {
        const { purchaseOf, texts } = latest.current;
        if (record.memberId === null || record.purchase === null) return false;
        if (record.purchase !== purchaseOf(record.memberId)) return false;
        const earlier = found.current;
        found.current = { record, outcome };
        // Later news of a payment already told here comes as the watcher's bar, as after a settle here.
        const news = earlier === null || earlier.record.id !== record.id || earlier.outcome === 'paid';
        return news && isTopPage() && tellFound(found.current, texts);
      }),
    [isTopPage],
  );

  return useCallback(() => {
    if (found.current === null) return false;
    tellAgain(found.current, latest.current.texts);
    return true;
  }, []);
}
