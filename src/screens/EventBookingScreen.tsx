import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import type { EventTicket } from '../model/EventsModel';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useIsTopRoute, useNavigator } from '../platform/navigator';
import { getPreferences, type Preferences } from '../platform/preferences';
import { showTransientBar } from '../platform/transientBar';
import { getAppBar } from '../utils/EAapp_widgets';
import { formatDate } from './eventDate';
import { CartScreen } from './TicketCartScreen';
import {
  addOne,
  isStayLine,
  linesTotal,
  matchCard,
  readEventLines,
  takeOne,
  type CartEntry,
} from './tickets/cartStore';
import { RFBackButton } from '../roomFinder/screens/RFBackButton';
import { ScreenFrame } from './tickets/ScreenFrame';
import { TicketTypeCard } from './tickets/TicketTypeCard';
import { categoryLabel, groupByPassType, ticketCards, type TicketCard } from './tickets/ticketCards';
import styles from './tickets/tickets.module.css';
import { useScreenAlive } from './useScreenAlive';

export interface DraftTicketPurchaseScreenProps {
  readonly eventId: number;
  /** Passed on to the cart as received. */
  readonly registrationDeadline: string | null;
  readonly startDate: string;
  readonly location: string;
  readonly title: string;
}

/**
 * Ticket selection: the event's ticket types by pass type, a card per seat category whose count is
 * the stored quantity of its own cart line, and the total of the event's stored lines.
 */
export function DraftTicketPurchaseScreen(props: DraftTicketPurchaseScreenProps) {
  const { eventId, title } = props;
  const navigator = useNavigator();
  const alive = useScreenAlive();
  const isTop = useIsTopRoute();
  const [apiClient] = useState(() => new ApiClient());
  const [ticketTypes, setTicketTypes] = useState<readonly EventTicket[]>([]);
  const [preferences, setPreferences] = useState<Preferences | null>(null);
  const [lines, setLines] = useState<readonly CartEntry[]>([]);

  const reread = useCallback(
    (store: Preferences) => {
      if (alive()) setLines(readEventLines(store, eventId));
    },
    [alive, eventId],
  );

  useEffect(() => {
    const load = async () => {
      const all = await apiClient.getEventTickets();
      if (!alive()) return;
      setTicketTypes(all.filter((type) => type.event_id === eventId));
      // Read for its side effect only: it refreshes the stays cache.
      await apiClient.getProperty();
    };
    load().catch((error: unknown) => debugPrint(String(error)));
  }, [apiClient, alive, eventId]);

  // Read again whenever the screen is on top, so a line the cart removed shows as gone.
  useEffect(() => {
    if (!isTop) return;
    getPreferences()
      .then((store) => {
        if (!alive()) return;
        setPreferences(store);
        const read = readEventLines(store, eventId);
        debugPrint(`total tickets ============== ${read.length}`);
        setLines(read);
      })
      .catch((error: unknown) => debugPrint(String(error)));
  }, [alive, eventId, isTop]);

  // A line stored on an earlier visit takes the price its card sells at now.
  useEffect(() => {
    if (!preferences || ticketTypes.length === 0) return;
    const writes = ticketTypes.flatMap((type) =>
      ticketCards(eventId, type).map((card) => matchCard(preferences, card.key, card.firstLine)),
    );
    Promise.all(writes)
      .catch((error: unknown) => debugPrint(`Error storing the cart: ${String(error)}`))
      .finally(() => {
        if (alive()) reread(preferences);
      });
  }, [alive, eventId, preferences, reread, ticketTypes]);

  const countOf = (card: TicketCard) => lines.find((entry) => entry.key === card.key)?.line.quantity ?? 0;

  const change = (card: TicketCard, step: 1 | -1) => {
    if (!preferences) return;
    const write = step === 1 ? addOne(preferences, card.key, card.firstLine) : takeOne(preferences, card.key);
    // The store holds the new value at once; the write to the device follows.
    reread(preferences);
    write.catch((error: unknown) => debugPrint(`Error storing the cart: ${String(error)}`));
  };

  // What this screen sells: a linked stay, added in the cart, is no part of it.
  const total = linesTotal(lines.map((entry) => entry.line).filter((line) => !isStayLine(line)));

  const purchase = () => {
    if (!lines.some((entry) => !isStayLine(entry.line))) {
      showTransientBar('Please select ticket before proceeding!', { durationMs: 5000 });
      return;
    }
    void navigator.push(
      pageRoute(() => (
        <CartScreen eventId={eventId} registrationDeadline={props.registrationDeadline} title={title} />
      )),
    );
  };

  return (
    <ScreenFrame
      appBar={getAppBar('Available Tickets'.toUpperCase(), <RFBackButton />)}
      bottomBar={
        <div className={styles.purchaseBar}>
          <p className={styles.total}>{`Total: $${total.toFixed(2)}`}</p>
          <button type="button" className={styles.primaryButton} onClick={purchase}>
            PURCHASE
          </button>
        </div>
      }
    >
      <h2 className={styles.eventTitle}>{title}</h2>
      <p className={styles.line}>{`Date: ${formatDate(props.startDate)}`}</p>
      <p className={styles.line}>{`Location: ${props.location}`}</p>
      <h3 className={styles.sectionHeading}>Select Ticket Type</h3>
      <div className={styles.ticketList}>
        {groupByPassType(ticketTypes).map((group) => (
          <section key={group.passType} aria-label={group.passType || 'Tickets'} className={styles.passGroup}>
            <h4 className={styles.passType}>{group.passType}</h4>
            {group.types.map((type) =>
              ticketCards(eventId, type).map((card) => (
                <TicketTypeCard
                  key={card.key}
                  name={card.name}
                  label={`${card.name}, ${categoryLabel(card.category)}`}
                  price={card.price}
                  count={countOf(card)}
                  onPlus={() => change(card, 1)}
                  onMinus={() => change(card, -1)}
                />
              )),
            )}
          </section>
        ))}
      </div>
    </ScreenFrame>
  );
}
