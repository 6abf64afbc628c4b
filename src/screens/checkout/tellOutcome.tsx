import { readPayment } from '../../payments/paymentJournal';
import {
  bookingRecordedText,
  bookingRefusedText,
  bringPaidTwiceForward,
  showBookingUnclear,
  showPaidTwice,
} from '../../payments/watchAppPayments';
import { keepRecording, recordBookings, type BookingWriter } from '../../payments/recordBookings';
import { navigatorKey, pageRoute } from '../../platform/navigator';
import { showTransientBar } from '../../platform/transientBar';
import { NewHome } from '../NewHome';
import { showMessageDialog } from './CheckoutDialogs';

export interface SuccessTexts {
  readonly content: string;
  readonly action: string;
  /** Said instead when the bookings could not all be recorded yet. */
  readonly delayed: string;
  /** Said instead when the back-end refused some for good. */
  readonly refused: string;
}

async function tellPaidTwice(id: string): Promise<void> {
  const record = await readPayment(id);
  if (record) showPaidTwice(record);
}

async function tellUnclear(id: string): Promise<void> {
  const record = await readPayment(id);
  if (record) showBookingUnclear(record);
}

// Home replaces only the dialog on top: a "Paid Twice" told beneath it meanwhile is shown again above home.
const goHome = () => {
  void navigatorKey.current?.pushReplacement(pageRoute(() => <NewHome />));
  bringPaidTwiceForward();
};

export function showSuccessDialog({ content, action }: Pick<SuccessTexts, 'content' | 'action'>): void {
  showMessageDialog('Success', content, action, goHome);
}

/** How the recording of a paid payment's bookings went, told as the screen that settled it tells it. */
export function showRecordingOutcome(result: 'recorded' | 'refused' | 'delayed', texts: SuccessTexts): void {
  if (result === 'recorded') showSuccessDialog(texts);
  else if (result === 'refused') showMessageDialog('Booking Not Recorded', texts.refused, 'OK', goHome);
  else showMessageDialog('Booking Delayed', texts.delayed, 'OK', goHome);
}

/**
 * Records what the paid payment owes and tells the member plainly how it went: "Success" once
 * everything is recorded, or that the payment went through and recording goes on in the
 * background, never a bare "Success" over bookings that are not there.
 */
export async function recordAndTell(id: string, writer: BookingWriter, success: SuccessTexts): Promise<void> {
  const result = await recordBookings(id, writer).catch(() => 'delayed' as const);
  if (result === 'recorded' || result === 'refused') {
    showRecordingOutcome(result, success);
    return;
  }
  if (result === 'paidTwice') {
    await tellPaidTwice(id);
    return;
  }
  if (result === 'unclear') {
    await tellUnclear(id);
    return;
  }
  // Another member signed in meanwhile: the bookings wait for this member's next sign-in.
  if (result === 'waiting') return;
  keepRecording(id, writer, (over) => {
    if (over === 'paidTwice') void tellPaidTwice(id);
    else if (over === 'unclear') void tellUnclear(id);
    else showTransientBar(over === 'recorded' ? bookingRecordedText : bookingRefusedText);
  });
  showRecordingOutcome('delayed', success);
}
