import { ApiClient } from '../api/ApiClient';
import { Paynow } from '../paynow/src/paynow';
import { debugPrint } from '../platform/debugConsole';
import { showTransientBar } from '../platform/transientBar';
import { settings } from '../settings';
import { getPreferences } from '../platform/preferences';
import { clearEventCart } from '../screens/tickets/cartStore';
import type { PaymentRecord } from './paymentJournal';
import { resumePayments } from './resumePayments';

export const bookingRecordedText = 'Your booking has been recorded.';
export const bookingDelayedText = 'A payment of yours is paid; its booking is still being recorded.';
export const bookingRefusedText = `A payment of yours is paid, but its booking was refused. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}.`;

// The cart of an event whose payment went through before the app saw it: left as it was, it
// would offer the paid tickets for payment again.
async function clearPaidCarts(record: PaymentRecord): Promise<void> {
  const eventIds = new Set(record.tasks.flatMap((task) => (task.kind === 'event' ? [task.eventId] : [])));
  if (eventIds.size === 0) return;
  const preferences = await getPreferences();
  for (const eventId of eventIds) await clearEventCart(preferences, eventId);
}

/** Takes up payments that an earlier run of the app left unfinished. */
export function settleUnfinishedPayments(skip?: ReadonlySet<string>): Promise<void> {
  return resumePayments(
    new Paynow(),
    new ApiClient(),
    {
      onFoundPaid: clearPaidCarts,
      onRecorded: () => showTransientBar(bookingRecordedText),
      onDelayed: () => showTransientBar(bookingDelayedText),
      onRefused: () => showTransientBar(bookingRefusedText),
    },
    skip,
  ).catch((error: unknown) =>
    debugPrint(`Unfinished payments not settled yet: ${error instanceof Error ? error.name : 'failure'}`),
  );
}
