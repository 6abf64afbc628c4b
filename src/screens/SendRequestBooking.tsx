import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import { Checkbox } from '../kit';
import { formatDatePattern } from '../platform/dates';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute } from '../platform/navigator';
import { showTransientBar } from '../platform/transientBar';
import { openSitePage } from '../roomFinder/screens/sitePages';
import { commonButton, getAppBar } from '../utils/EAapp_widgets';
import { PinIcon } from './detail/detailIcons';
import { NewHome } from './NewHome';
import styles from './tickets/booking.module.css';
import { CalendarIcon, PeopleIcon } from './tickets/bookingIcons';
import { RFBackButton } from '../roomFinder/screens/RFBackButton';
import { ScreenFrame } from './tickets/ScreenFrame';
import { drawBookingCode } from './tickets/bookingCode';
import { showMessageDialog } from './tickets/showMessageDialog';
import { useLiveScreen } from './useLiveScreen';

export interface SendRequestBookingProps {
  readonly name: string;
  readonly checkIn: Date;
  readonly checkOut: Date;
  readonly note: string;
  readonly total: number;
  readonly perNight: number;
  readonly address: string;
  readonly guests: number;
  readonly nights: number;
  readonly propertyId: number;
}

interface Member {
  readonly email: string;
  readonly id: number;
}

const failureRed = '#d32f2f';
const terms =
  'I understand that part of my payment may be non-refundable due to currency conversion costs in case of cancellation. The non-refundable amount will depend on the actual conversion expenses, and these terms have been explained to me. For full details on the cancellation policy, please visit our website.';

/** A code none of the member's bookings holds; any code when they cannot be read. */
async function newBookingCode(apiClient: ApiClient): Promise<number> {
  const taken = await apiClient
    .getuserStaysBookings()
    .then((bookings) => new Set(bookings.map((booking) => booking.code.trim())))
    .catch(() => new Set<string>());
  return drawBookingCode(taken);
}

/** The summary of a stay request, the cancellation terms and SEND REQUEST; the host decides later. */
export function SendRequestBooking(props: SendRequestBookingProps) {
  // Its bars and dialog show only while the screen is still there.
  const { navigator, showBar, alive } = useLiveScreen();
  const [apiClient] = useState(() => new ApiClient());
  const [member, setMember] = useState<Member | null>(null);
  const [paymentMethod, setPaymentMethod] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once on a press, before any rebuild, so a second press finds it.
  const underWay = useRef(false);
  const sent = useRef(false);

  useEffect(() => {
    apiClient
      .getSavedUserData()
      .then((user) => {
        if (!user || !alive()) return;
        const { email, id } = user;
        if (typeof email === 'string' && typeof id === 'number' && Number.isInteger(id))
          setMember({ email, id });
      })
      .catch((error: unknown) => debugPrint(String(error)));
  }, [alive, apiClient]);

  const showSent = () =>
    void showMessageDialog({
      title: 'Success',
      text: 'Booking request sent.',
      action: 'OK',
      onAction: () => void navigator.pushReplacement(pageRoute(() => <NewHome />)),
    });

  const send = async () => {
    if (underWay.current) return;
    if (!accepted) {
      showTransientBar('You must agree to our terms and conditions');
      return;
    }
    // The request went through: another press would book the same stay twice.
    if (sent.current) {
      showSent();
      return;
    }
    underWay.current = true;
    setSending(true);
    const method = paymentMethod === '' || paymentMethod === 'null' ? 'visa' : paymentMethod;
    setPaymentMethod(method);
    try {
      const code = await newBookingCode(apiClient);
      const startDate = formatDatePattern(props.checkIn, 'y-MM-d');
      const endDate = formatDatePattern(props.checkOut, 'y-MM-d');
      if (!member) throw new Error('The member is not known yet');
      const result = await apiClient.bookProperty({
        startDate,
        endDate,
        code,
        email: member.email,
        guest: props.guests,
        perNight: props.perNight,
        total: props.total,
        note: props.note,
        paymentMethod: method,
        paymentPhoneNumber: '',
        propertyId: props.propertyId,
        totalNight: props.nights,
        userId: member.id,
      });
      if (result.success) {
        sent.current = true;
        if (alive()) showSent();
      } else if (typeof result.message === 'string') {
        showBar(result.message, { backgroundColor: failureRed });
      } else {
        throw new Error(`Unexpected result: ${String(result.message)}`);
      }
    } catch (error) {
      debugPrint(`Error sending request please try again: ${String(error)}`);
      showBar('Error sending request please try again', { durationMs: 4000 });
    } finally {
      underWay.current = false;
      if (alive()) setSending(false);
    }
  };

  const openTerms = () => openSitePage('/privacy-policy/');

  return (
    <ScreenFrame
      appBar={getAppBar('Booking Details'.toUpperCase(), <RFBackButton />)}
      bottomBar={
        <button
          type="button"
          className={styles.faceButton}
          onClick={() => void send()}
          disabled={sending}
          aria-busy={sending}
        >
          {commonButton('Send Request', '100%')}
        </button>
      }
    >
      <h2 className={styles.name}>{props.name}</h2>
      <p className={styles.iconRow}>
        <PinIcon className={styles.icon} />
        {props.address}
      </p>
      <p className={styles.iconRow}>
        <CalendarIcon className={styles.icon} />
        {`Check In: ${formatDatePattern(props.checkIn, 'yMMMMd')}`}
      </p>
      <p className={styles.iconRow}>
        <CalendarIcon className={styles.icon} />
        {`Check Out: ${formatDatePattern(props.checkOut, 'yMMMMd')}`}
      </p>
      <p className={styles.iconRow}>
        <PeopleIcon className={styles.icon} />
        {`Guest ${props.guests}`}
      </p>
      <div className={`${styles.spread} ${styles.priceBox}`}>
        <span>Total Price</span>
        <span className={styles.strong}>{`$${props.total.toFixed(2)}`}</span>
      </div>
      <p className={styles.notice}>
        Please note once your reservation is confirmed by your host, we will email you a link to complete your
        accommodation booking.
      </p>
      <div className={styles.termsRow}>
        <Checkbox
          aria-label="I accept the cancellation terms"
          checked={accepted}
          onChange={(event) => setAccepted(event.target.checked)}
        />
        <button type="button" className={styles.termsText} onClick={openTerms}>
          {terms}
        </button>
      </div>
    </ScreenFrame>
  );
}
