/*
 * Renders the booking form of one stay and hands the finished choice to the request screen. Dates,
 * guest count and note are state, while nights and total are worked out from them on each render
 * and so cannot fall out of step. A date change goes through the picker and back into state, and a
 * new check-in also resets check-out. The booking button pushes the request screen with the values
 * of the current render.
 */
import { useState } from 'react';
import type { JsonValue } from '../api/json';
import { addCalendarDays, calendarNights, formatDatePattern, startOfLocalDay } from '../platform/dates';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { showDatePicker } from '../platform/pickers';
import { rfCommonNetworkImage } from '../roomFinder/utils/RFWidget';
import { getAppBarOther } from '../utils/EAapp_widgets';
import { SendRequestBooking } from './SendRequestBooking';
import styles from './tickets/booking.module.css';
import { CalendarIcon } from './tickets/bookingIcons';
import ticketStyles from './tickets/tickets.module.css';
import { RFBackButton } from '../roomFinder/screens/RFBackButton';
import { ScreenFrame } from './tickets/ScreenFrame';
import { stayTotal } from './tickets/stayPrice';
import { useScreenAlive } from './useScreenAlive';

export interface BookingScreenProps {
  readonly propertyId: number;
  readonly coverPhoto: string | null;
  readonly name: string;
  /** "instant" labels the button BOOK NOW, anything else REQUEST BOOKING. */
  readonly bookingType: JsonValue;
  readonly address: string;
  readonly price: number;
  /** The most guests the stay takes; absent gives the cart's largest choice. */
  readonly accommodates: number | null;
  /**
   * Goes to stayTotal together with guestFee. With a price of 40, a fee of 10 and 2 here, three
   * guests over three nights come to 150, against 120 for two guests.
   */
  readonly guestAfter: number;
  readonly guestFee: number;
}

const mostGuestsWhenUnknown = 10;
// How far ahead a stay can be booked.
const daysOffered = 365;

const shownDate = (date: Date) => formatDatePattern(date, 'yyyy-MM-dd');

/**
 * Both rows show the same button text, so the aria-label built from which is what tells the two
 * buttons apart.
 */
function DateRow(props: { label: string; date: Date; which: string; onChange: () => void }) {
  return (
    <div className={styles.spread}>
      <span>{`${props.label}: ${shownDate(props.date)}`}</span>
      <button
        type="button"
        className={styles.change}
        aria-label={`Change ${props.which} date`}
        onClick={props.onChange}
      >
        <CalendarIcon /> Change
      </button>
    </div>
  );
}

/** The stay booking form: dates, guests and a note, with the price worked out as they change. */
export function BookingScreen(props: BookingScreenProps) {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  // Nights are counted by calendar date, so the stay starts on today's date, not at this moment.
  const [checkIn, setCheckIn] = useState(() => startOfLocalDay(new Date()));
  // Check-out starts one day after check-in, so the form opens on a stay of one night. The
  // function form runs on the first render only; later renders keep the state.
  const [checkOut, setCheckOut] = useState(() => addCalendarDays(startOfLocalDay(new Date()), 1));
  const [note, setNote] = useState('');
  const [guests, setGuests] = useState(1);

  // 5 March to 8 March gives 3. Check-out stays later than check-in through the opening values,
  // the reset after a new check-in and the first day given to the check-out picker.
  const nights = calendarNights(checkIn, checkOut);
  const total = stayTotal(nights, guests, {
    nightly: props.price,
    guestFee: props.guestFee,
    guestAfter: props.guestAfter,
  });
  // Falls back to 10 only when the count is null or undefined; a stay that takes 3 stops the plus
  // button at 3.
  const mostGuests = props.accommodates ?? mostGuestsWhenUnknown;

  // Opens the picker for one of the two dates and stores the answer. Opened on 5 March 2025, it
  // offers check-in up to 4 March 2026 and check-out up to 5 March 2026, so even the last check-in
  // leaves room for one night.
  const selectDate = async (isCheckIn: boolean) => {
    // Read again at each opening, so the bounds follow the current day and not the day the form
    // was first shown.
    const today = startOfLocalDay(new Date());
    const lastDay = addCalendarDays(today, daysOffered);
    // Check-out is offered from the day after check-in: a stay of no nights cannot be booked.
    const picked = isCheckIn
      ? await showDatePicker(checkIn, { firstDate: today, lastDate: addCalendarDays(lastDay, -1) })
      : await showDatePicker(checkOut, { firstDate: addCalendarDays(checkIn, 1), lastDate: lastDay });
    // A cancelled picker changes nothing. The wait can also outlast the screen, and then its state
    // is left alone.
    if (!picked || !alive()) return;
    if (isCheckIn) {
      // Two Date objects for the same day are never equal by identity, hence the comparison of
      // times. Leaving here when the same check-in is confirmed keeps a longer stay that was
      // already chosen.
      if (picked.getTime() === checkIn.getTime()) return;
      setCheckIn(picked);
      // The old check-out may lie before the new check-in, so it is not kept: a stay of 5 to 8
      // March with a new check-in on the 10th becomes 10 to 11 March.
      setCheckOut(addCalendarDays(picked, 1));
    } else if (picked.getTime() !== checkOut.getTime()) {
      setCheckOut(picked);
    }
  };

  const book = () => {
    debugPrint(String(nights));
    // The route's function holds the values of the render in which the button was tapped, so later
    // edits on this form do not reach the pushed screen. The push is not awaited, and the debug
    // line below is written without waiting for that screen to close.
    void navigator.push(
      pageRoute(() => (
        <SendRequestBooking
          name={props.name}
          checkIn={checkIn}
          checkOut={checkOut}
          note={note}
          total={total}
          address={props.address}
          guests={guests}
          perNight={props.price}
          nights={nights}
          propertyId={props.propertyId}
        />
      )),
    );
    debugPrint(
      `Booking for ${guests} guests from ${checkIn.toString()} to ${checkOut.toString()} with special requests: ${note}`,
    );
  };

  return (
    <ScreenFrame
      appBar={getAppBarOther('Orvanta'.toUpperCase(), <RFBackButton />)}
      bottomBar={
        <button type="button" className={styles.wideButton} onClick={book}>
          {props.bookingType === 'instant' ? 'BOOK NOW' : 'REQUEST BOOKING'}
        </button>
      }
    >
      <div className={styles.cover}>{rfCommonNetworkImage(props.coverPhoto, 200, '100%')}</div>
      <div className={styles.spread}>
        <h2 className={styles.name}>{props.name}</h2>
        <span>{`$${props.price.toFixed(2)} per night`}</span>
      </div>
      <p>{props.address}</p>
      <DateRow label="Check In" date={checkIn} which="check-in" onChange={() => void selectDate(true)} />
      <DateRow label="Check Out" date={checkOut} which="check-out" onChange={() => void selectDate(false)} />
      <div className={styles.spread}>
        <span>{`Guests: ${guests}`}</span>
        <span className={styles.stepper}>
          <button
            type="button"
            className={ticketStyles.stepButton}
            aria-label="Fewer guests"
            onClick={() => setGuests((count) => (count > 1 ? count - 1 : count))}
          >
            −
          </button>
          <span aria-label="Guest count">{guests}</span>
          <button
            type="button"
            className={ticketStyles.stepButton}
            aria-label="More guests"
            onClick={() => setGuests((count) => (count < mostGuests ? count + 1 : count))}
          >
            +
          </button>
        </span>
      </div>
      <textarea
        className={styles.note}
        rows={4}
        placeholder="Special Requests or Notes (Optional)"
        aria-label="Special Requests or Notes (Optional)"
        enterKeyHint="done"
        value={note}
        onChange={(event) => setNote(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key is "done": it ends the edit.
          if (event.key !== 'Enter' || event.shiftKey) return;
          // Without this, Enter would add a line break to the note before the field loses focus.
          // Shift+Enter has already returned above and still adds one.
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
      <div className={styles.spread}>
        <span>Total Price:</span>
        <span className={styles.strong}>{`$${total.toFixed(2)}`}</span>
      </div>
    </ScreenFrame>
  );
}
