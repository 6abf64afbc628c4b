import { ApiClient } from '../api/ApiClient';
import { Paynow } from '../paynow/src/paynow';
import { debugPrint } from '../platform/debugConsole';
import { showTransientBar } from '../platform/transientBar';
import { settings } from '../settings';
import { resumePayments } from './resumePayments';

export const bookingRecordedText = 'Your booking has been recorded.';
export const bookingDelayedText = 'A payment of yours is paid; its booking is still being recorded.';
export const bookingRefusedText = `A payment of yours is paid, but its booking was refused. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}.`;

/** Takes up payments that an earlier run of the app left unfinished. */
export function settleUnfinishedPayments(skip?: ReadonlySet<string>): Promise<void> {
  return resumePayments(
    new Paynow(),
    new ApiClient(),
    {
      onRecorded: () => showTransientBar(bookingRecordedText),
      onDelayed: () => showTransientBar(bookingDelayedText),
      onRefused: () => showTransientBar(bookingRefusedText),
    },
    skip,
  ).catch((error: unknown) =>
    debugPrint(`Unfinished payments not settled yet: ${error instanceof Error ? error.name : 'failure'}`),
  );
}
