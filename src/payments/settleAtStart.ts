import { ApiClient } from '../api/ApiClient';
import { Paynow } from '../paynow/src/paynow';
import { debugPrint } from '../platform/debugConsole';
import { showTransientBar } from '../platform/transientBar';
import { resumePayments } from './resumePayments';

export const bookingRecordedText = 'Your booking has been recorded.';
export const bookingDelayedText = 'A payment of yours is paid; its booking is still being recorded.';

/** Takes up payments that an earlier run of the app left unfinished. */
export function settleUnfinishedPayments(skip?: ReadonlySet<string>): Promise<void> {
  return resumePayments(
    new Paynow(),
    new ApiClient(),
    {
      onRecorded: () => showTransientBar(bookingRecordedText),
      onDelayed: () => showTransientBar(bookingDelayedText),
    },
    skip,
  ).catch((error: unknown) =>
    debugPrint(`Unfinished payments not settled yet: ${error instanceof Error ? error.name : 'failure'}`),
  );
}
