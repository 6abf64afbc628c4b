import type { StatusResponse } from '../paynow/models/status_response';
import { formDecode } from '../paynow/src/reply';
import { debugPrint } from '../platform/debugConsole';
import { paymentOutcome, type PaymentOutcome } from './paymentOutcome';
import type { PaymentRecord } from './paymentJournal';

/**
 * What a verified status reply means for this payment. A reply naming another poll URL, another
 * gateway reference, another reference or another amount is not this payment's: it decides nothing.
 * References and amounts repeat across payments; the poll URL and the gateway's reference do not.
 */
export function judgeStatus(record: PaymentRecord, status: StatusResponse): PaymentOutcome {
  if (!isOwnReply(record, status)) {
    debugPrint('A status reply for another payment was ignored');
    return 'pending';
  }
  return paymentOutcome(status.status);
}

/** Whether a verified status reply is about this very payment. */
export function isOwnReply(record: PaymentRecord, status: StatusResponse): boolean {
  const reference = safeDecode(status.reference);
  const amount = Number(status.amount);
  return (
    record.pollUrl !== null &&
    status.pollUrl === record.pollUrl &&
    (record.paynowReference === null || safeDecode(status.paynowreference) === record.paynowReference) &&
    reference === record.reference &&
    Math.round(amount * 100) === Math.round(record.amount * 100)
  );
}

/** The gateway reference a reply of this payment names, to hold the payment to from then on. */
export const gatewayReference = (status: StatusResponse): string | null => safeDecode(status.paynowreference);

function safeDecode(text: string): string | null {
  try {
    return formDecode(text);
  } catch {
    return null;
  }
}
