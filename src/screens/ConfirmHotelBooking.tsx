import type { StayBooking } from '../api/ApiClient';
import { purchaseKey } from '../payments/paymentJournal';
import { withStayPaidRead } from '../payments/recordBookings';
import { PaynowCartItem } from '../paynow/models/_paynow_cart_item';
import { CollapsingAppBarPage } from '../platform/collapsingAppBar';
import { showTransientBar } from '../platform/transientBar';
import { formatDatePattern } from '../platform/dates';
import { settings } from '../settings';
import { commonButton } from '../utils/EAapp_widgets';
import styles from './checkout/checkout.module.css';
import { chosenMethod, PaymentChoiceFields } from './checkout/PaymentChoice';
import type { Payer } from './checkout/payer';
import { alreadyPaidText, runPayment } from './checkout/paymentSequence';
import { recordAndTell } from './checkout/tellOutcome';
import { paymentRecord, useCheckoutState } from './checkout/useCheckoutState';
import { useWatchedOutcome } from './checkout/useWatchedOutcome';
import { DetailBackButton } from './detail/DetailAppBarControls';
import { CalendarIcon, PeopleIcon, PinIcon } from './detail/detailIcons';

export interface ConfirmHotelBookingProps {
  readonly name: string;
  readonly checkIn: Date;
  readonly checkOut: Date;
  readonly note: string;
  readonly total: number;
  readonly perNight: number;
  readonly locationText: string;
  readonly guests: number;
  readonly totalNights: number;
  readonly propertyId: number;
  /** The booking's code, or null when it is not a whole number. */
  readonly code: number | null;
}

const staySuccess = {
  content: 'Tickets booked! The countdown to fun begins now!',
  action: 'OK',
  delayed:
    'Your payment went through, but it could not be recorded with your booking yet. We keep trying and your booking will show as paid once recorded. There is no need to pay again.',
  refused: `Your payment went through, but it was refused when it was recorded with your booking. Please contact support at ${settings.supportEmail} or ${settings.supportPhone}. There is no need to pay again.`,
};

/** The stay's dates as the payment record sends them: "2025-03-5". */
const recordDate = (date: Date) => formatDatePattern(date, 'y-MM-d');

/** The payment record of a stay booking, made once the gateway reports it paid. */
export function stayPaymentBooking(
  props: ConfirmHotelBookingProps & { code: number },
  payer: Payer,
  method: string,
  phone: string,
): StayBooking {
  return {
    propertyId: props.propertyId,
    code: props.code,
    userId: payer.id,
    startDate: recordDate(props.checkIn),
    endDate: recordDate(props.checkOut),
    guest: props.guests,
    totalNight: props.totalNights,
    perNight: props.perNight,
    total: props.total,
    note: props.note,
    paymentMethod: method,
    email: payer.email,
    paymentPhoneNumber: phone,
  };
}

/** Pays a stay booking that its host has accepted. */
export function ConfirmHotelBooking(props: ConfirmHotelBookingProps) {
  const { apiClient, paynow, choice, setChoice, mayStart, payerOrRefuse, whileBusy } = useCheckoutState();
  const paidMeanwhile = useWatchedOutcome(
    (memberId) => (props.code === null ? null : purchaseKey.stay(memberId, props.propertyId, props.code)),
    staySuccess,
  );

  const initiatePayNowPayment = async () => {
    if (paidMeanwhile()) return;
    const { code } = props;
    // Without its code the payment could never be matched to the booking: take no money.
    const refusal = code === null ? 'This booking cannot be paid in the app. Please contact support.' : null;
    if (!mayStart(refusal) || code === null) return;
    const payer = payerOrRefuse();
    if (payer === null) return;
    await whileBusy(async () => {
      const method = chosenMethod(choice);
      const payment = paynow.createPayment(`Invoice ${code}`, payer.email);
      payment.addToCart(new PaynowCartItem(props.name, props.total));
      const task = await withStayPaidRead(apiClient, {
        kind: 'stay',
        write: 'pay',
        done: false,
        booking: stayPaymentBooking({ ...props, code }, payer, method, choice.phone),
      });
      // Paid already (another device, an earlier payment): a new payment would charge twice.
      if (task.paidBefore === true) {
        showTransientBar(alreadyPaidText);
        return;
      }
      const record = paymentRecord(
        payment,
        [task],
        payer.id,
        purchaseKey.stay(payer.id, props.propertyId, code),
      );
      await runPayment({
        paynow,
        payment,
        method,
        phone: choice.phone,
        record,
        initiatedBarMs: 10_000,
        readFirst: true,
        settle: (paid) => recordAndTell(paid.id, apiClient, staySuccess),
      });
    });
  };

  const summary = (
    <div className={styles.summary}>
      <h2 className={styles.eventTitle}>{props.name}</h2>
      <p className={styles.details}>
        <PinIcon /> <span>{props.locationText}</span>
      </p>
      <p className={styles.details}>
        <CalendarIcon /> <span>{`Check In Date: ${formatDatePattern(props.checkIn, 'yMMMMd')}`}</span>
      </p>
      <p className={styles.details}>
        <CalendarIcon /> <span>{`Check Out Date: ${formatDatePattern(props.checkOut, 'yMMMMd')}`}</span>
      </p>
      <p className={styles.details}>
        <PeopleIcon /> <span>{`Guest ${props.guests}`}</span>
      </p>
      <div className={styles.totalBox}>
        <span>Total Price</span>
        <span>{`$${props.total.toFixed(2)}`}</span>
      </div>
    </div>
  );

  return (
    <CollapsingAppBarPage
      expandedHeight={Math.round(window.innerHeight * 0.6)}
      title={'Booking Details'.toUpperCase()}
      leading={<DetailBackButton />}
      background={summary}
      bottomBar={
        <button type="button" className={styles.bottom} onClick={() => void initiatePayNowPayment()}>
          {commonButton('Make Payment', '100%')}
        </button>
      }
    >
      <div className={styles.body}>
        <p className={styles.note}>How would you like to pay?</p>
        <PaymentChoiceFields
          choice={choice}
          setChoice={setChoice}
          onSend={() => void initiatePayNowPayment()}
          showCards
        />
      </div>
    </CollapsingAppBarPage>
  );
}
