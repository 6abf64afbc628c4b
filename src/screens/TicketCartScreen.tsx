import { useEffect, useRef, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import { Checkbox, LoadingDots } from '../kit';
import type { PropertyModel } from '../model/PropertyModel';
import type { TicketDateModel } from '../model/TicketDateModel';
import { addCalendarDays, formatDatePattern } from '../platform/dates';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { showDateRangePicker, type PickedRange } from '../platform/pickers';
import { getPreferences, type Preferences } from '../platform/preferences';
import { Switch } from '../platform/Switch';
import { showTransientBar } from '../platform/transientBar';
import { getAppBar } from '../utils/EAapp_widgets';
import { NewHome } from './NewHome';
import {
  addStay,
  clearCart,
  isStayLine,
  linesTotal,
  readEventLines,
  removeLine,
  type CartEntry,
} from './tickets/cartStore';
import { openCheckout } from './tickets/openCheckout';
import { MOST_GUESTS, showGuestCountDialog } from './tickets/GuestCountDialog';
import { RFBackButton } from '../roomFinder/screens/RFBackButton';
import { ScreenFrame } from './tickets/ScreenFrame';
import { stayPrice, type StayRates } from './tickets/stayPrice';
import { StaysUI } from './tickets/StaysUI';
import styles from './tickets/tickets.module.css';
import { useScreenAlive } from './useScreenAlive';

export interface CartScreenProps {
  readonly eventId: number;
  /** Not used by the cart. */
  readonly registrationDeadline: string | null;
  readonly title: string;
}

export const stayWithoutTicketsText = 'Please select a ticket: a stay is booked together with event tickets.';

const noRates: StayRates = { nightly: 0, guestFee: 0, guestAfter: 0 };

// The back-end refuses a stay booking for more guests than the stay sleeps.
const mostGuestsOf = (stay: PropertyModel | null): number =>
  typeof stay?.accommodates === 'number' ? Math.min(stay.accommodates, MOST_GUESTS) : MOST_GUESTS;

function ratesOf(stay: PropertyModel): StayRates {
  const price = stay.property_price;
  return { nightly: price?.price ?? 0, guestFee: price?.guest_fee ?? 0, guestAfter: price?.guest_after ?? 0 };
}

/** The event's ticket lines, the dates of its first ticket type, and one linked stay to add. */
export function CartScreen({ eventId, title }: CartScreenProps) {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  const [apiClient] = useState(() => new ApiClient());
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  const [entries, setEntries] = useState<readonly CartEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [accommodation, setAccommodation] = useState(false);
  const [linkedStays, setLinkedStays] = useState<readonly PropertyModel[]>([]);
  const [ticketDates, setTicketDates] = useState<readonly TicketDateModel[]>([]);
  const [chosenStay, setChosenStay] = useState<PropertyModel | null>(null);
  const [rates, setRates] = useState<StayRates>(noRates);
  const [range, setRange] = useState<PickedRange | null>(null);
  const [guests, setGuests] = useState(1);
  const [selectedDate, setSelectedDate] = useState<TicketDateModel | null>(null);
  // CHECKOUT waits for the dates: until they are read, a dated ticket would look undated.
  const datesRead = useRef<Promise<readonly TicketDateModel[]>>(Promise.resolve([]));
  const checkingOut = useRef(false);

  useEffect(() => {
    const load = async () => {
      setLoading(true);
      const store = await getPreferences();
      if (!alive()) return;
      const read = readEventLines(store, eventId);
      debugPrint(`total tickets ============== ${read.length}`);
      setPreferences(store);
      setEntries(read);
      setLoading(false);
      const firstTicket = read.find((entry) => !isStayLine(entry.line));
      if (read.length === 0) return;
      const reads = (async () => {
        const stays = await apiClient.getProperty();
        const dates = firstTicket ? await apiClient.getTicketDates(firstTicket.line.ticketId) : [];
        return { stays, dates: dates.filter((date) => date.quantity !== 0) };
      })();
      datesRead.current = reads.then(
        ({ dates }) => dates,
        () => [],
      );
      const { stays, dates } = await reads;
      if (!alive()) return;
      setLinkedStays(stays.filter((stay) => stay.for_event === 1 && stay.linked_event === eventId));
      setTicketDates(dates);
    };
    load().catch((error: unknown) => debugPrint(String(error)));
  }, [alive, apiClient, eventId]);

  const reread = (store: Preferences) => setEntries(readEventLines(store, eventId));

  const removeAt = (entry: CartEntry) => {
    if (!preferences) return;
    const removal = removeLine(preferences, entry);
    reread(preferences);
    removal.catch((error: unknown) => debugPrint(String(error)));
  };

  const clear = async () => {
    if (!preferences) return;
    await clearCart(preferences);
    if (alive()) reread(preferences);
  };

  const back = () => {
    if (entries.length > 0) navigator.pop();
    else void navigator.pushReplacement(pageRoute(() => <NewHome />));
  };

  const toggleAccommodation = (on: boolean) => {
    if (linkedStays.length === 0) {
      showTransientBar('No accommodation included. Book your stay separately.');
      return;
    }
    setAccommodation(on);
  };

  const chooseStay = (stay: PropertyModel) => {
    setChosenStay(stay);
    setRates(ratesOf(stay));
    setGuests((count) => Math.min(count, mostGuestsOf(stay)));
  };

  const pickDates = async () => {
    const today = new Date();
    const picked = await showDateRangePicker(range, {
      firstDate: today,
      lastDate: addCalendarDays(today, 365),
    });
    if (picked && alive()) setRange(picked);
  };

  const pickGuests = async () => {
    const picked = await showGuestCountDialog(guests, mostGuestsOf(chosenStay));
    if (picked !== null && alive()) setGuests(picked);
  };

  const addAccommodation = async () => {
    if (!preferences || !chosenStay || !range) return;
    const total = stayPrice(range.start, range.end, guests, rates);
    await addStay(
      preferences,
      eventId,
      {
        propertyId: chosenStay.id,
        accommodation: chosenStay.name ?? '',
        pricePerNight: rates.nightly,
        checkIn: range.start,
        checkOut: range.end,
        numGuests: guests,
      },
      total,
    );
    if (!alive()) return;
    reread(preferences);
    setAccommodation(false);
    showTransientBar('Accommodation added!');
  };

  const chooseDate = (date: TicketDateModel | null) => {
    setSelectedDate(date);
    debugPrint(String(date?.date ?? null));
  };

  const checkout = async () => {
    if (entries.length === 0 || checkingOut.current) return;
    // A stay is booked with the event's tickets; alone it is no ticket purchase.
    if (!entries.some((entry) => !isStayLine(entry.line))) {
      showTransientBar(stayWithoutTicketsText);
      return;
    }
    checkingOut.current = true;
    const dates = await datesRead.current;
    checkingOut.current = false;
    if (!alive()) return;
    if (dates.length === 0) {
      if (entries[0]?.line.type === 'Day Pass') {
        showTransientBar('Tickets no longer available.');
        return;
      }
    } else if (selectedDate === null) {
      // A dated ticket is booked for a date: ask before anything is charged.
      showTransientBar('Please select a date for your ticket.');
      return;
    }
    void openCheckout(navigator, { title, eventId, selectedDate: selectedDate?.date ?? null });
  };

  const total = linesTotal(entries.map((entry) => entry.line));

  return (
    <ScreenFrame
      appBar={getAppBar('Selected Tickets'.toUpperCase(), <RFBackButton onBack={back} />, {
        actions: [
          <button key="clear" type="button" className={styles.appBarAction} onClick={() => void clear()}>
            {'Clear'.toUpperCase()}
          </button>,
        ],
      })}
      bottomBar={
        <button type="button" className={styles.primaryButton} onClick={() => void checkout()}>
          {'Checkout'.toUpperCase()}
        </button>
      }
    >
      {loading ? (
        <div className={styles.centred}>
          {'Loading'.toUpperCase()} <LoadingDots color="var(--color-navy, #091235)" />
        </div>
      ) : entries.length === 0 ? (
        <p className={styles.centred}>You have no tickets selected.</p>
      ) : (
        <>
          <ul className={styles.lines} aria-label="Cart lines">
            {entries.map((entry) => (
              <li key={entry.key} className={styles.lineRow}>
                <div className={styles.cardText}>
                  <span className={styles.cardName}>{`${entry.line.name} - ${entry.line.type}`}</span>
                  <span>{`Quantity: ${entry.line.quantity} - $${entry.line.price.toFixed(2)}`}</span>
                </div>
                <button
                  type="button"
                  className={styles.removeButton}
                  aria-label={`Remove ${entry.line.name}`}
                  onClick={() => removeAt(entry)}
                >
                  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
                    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
                  </svg>
                </button>
              </li>
            ))}
          </ul>
          {ticketDates.length > 0 && (
            <>
              <h3 className={styles.sectionHeading}>Select a Date for your Ticket.</h3>
              <div className={styles.dateCards} role="list" aria-label="Ticket dates">
                {ticketDates.map((date) => {
                  const text = formatDatePattern(date.date, 'MMM dd, yyyy');
                  const selected = selectedDate === date;
                  return (
                    <div
                      key={date.id}
                      role="listitem"
                      className={`${styles.dateCard} ${selected ? styles.dateCardSelected : ''}`}
                      onClick={() => chooseDate(date)}
                    >
                      <span>{text}</span>
                      <span>{`Quantity: ${date.quantity}`}</span>
                      <Checkbox
                        textAt="top"
                        aria-label={text}
                        checked={selected}
                        onChange={(event) => chooseDate(event.target.checked ? date : null)}
                      />
                    </div>
                  );
                })}
              </div>
            </>
          )}
          <div className={styles.switchRow}>
            <span>Add Accommodation</span>
            <Switch checked={accommodation} onChange={toggleAccommodation} label="Add Accommodation" />
          </div>
          <p className={styles.cartTotal}>{`Total: $${total.toFixed(2)}`.toUpperCase()}</p>
          {accommodation && (
            <StaysUI
              loading={loading}
              stays={linkedStays}
              chosen={chosenStay}
              onChoose={chooseStay}
              nightly={rates.nightly}
              range={range}
              onPickDates={() => void pickDates()}
              guests={guests}
              onPickGuests={() => void pickGuests()}
              onAdd={() => void addAccommodation()}
            />
          )}
        </>
      )}
    </ScreenFrame>
  );
}
