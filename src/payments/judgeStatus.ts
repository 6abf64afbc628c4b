import type { StatusResponse } from '../paynow/models/status_response';
import { formDecode } from '../paynow/src/reply';
import { debugPrint } from '../platform/debugConsole';
import { paymentOutcome, type PaymentOutcome } from './paymentOutcome';
import type { PaymentRecord } from './paymentJournal';

/**
 * What a verified status reply means for this payment. A reply about another reference or
 * another amount is not this payment's: it decides nothing.
 */
export function judgeStatus(record: PaymentRecord, status: StatusResponse): PaymentOutcome {
  const reference = safeDecode(status.reference);
  const amount = Number(status.amount);
  if (reference !== record.reference || Math.round(amount * 100) !== Math.round(record.amount * 100)) {
    debugPrint('A status reply for another payment was ignored');
    return 'pending';
  }
  return paymentOutcome(status.status);
}

function safeDecode(text: string): string | null {
  try {
    return formDecode(text);
  } catch {
    return null;
  }
}
