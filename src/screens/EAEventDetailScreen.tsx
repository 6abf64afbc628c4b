/*
 * Shows one event as a page with a collapsing photo header, its details, an optional map, similar
 * events and a bottom button that leads towards a ticket. The event's own text arrives as props,
 * while photos, ticket types and similar events are fetched after mounting and put into state
 * together, so the page renders at once and fills in later. A separate read of the stored tickets
 * list decides where the bottom button leads. Both reads check that the screen is still alive
 * before they set state, and both log a failure and leave the state as it was.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import { parseDecimalText } from '../api/json';
import { HorizontalList, RatingBar } from '../kit';
import type { EventTicket, EventsModel, Photo } from '../model/EventsModel';
import type { TicketModel } from '../model/TicketModel';
import { CollapsingAppBarPage } from '../platform/collapsingAppBar';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { getPreferences } from '../platform/preferences';
import { shareText } from '../platform/share';
import { showTransientBar } from '../platform/transientBar';
import { LikedItemsService } from '../roomFinder/fragment/LikeItemsService';
import { DescriptionBlock } from './detail/DescriptionBlock';
import { DetailActions, DetailBackButton } from './detail/DetailAppBarControls';
import { ClockIcon, PinIcon } from './detail/detailIcons';
import styles from './detail/detail.module.css';
import { PhotoPager, photoPagerHeight } from './detail/PhotoPager';
import { useReadMore } from './detail/readMore';
import { similarEvents } from './detail/similarEvents';
import { formatDate } from './eventDate';
import { DraftTicketPurchaseScreen } from './EventBookingScreen';
import { EventMap } from './EventMap';
import { eventCardContent } from './listing/cardContent';
import { ListingCard } from './listing/ListingCard';
import { openEventDetail } from './listing/openDetail';
import { CartScreen } from './TicketCartScreen';
import { readTicketsList } from './tickets/ticketsList';
import { useScreenAlive } from './useScreenAlive';

const descriptionLimit = 300;

/**
 * Only the id is required. Where text is needed, a missing or null field is replaced by an empty
 * string, so a caller can open the screen with partial data. The coordinates are text too and are
 * parsed on each render.
 */
export interface EAEventDetailScreenProps {
  readonly id: number;
  readonly title?: string | null;
  readonly startDate?: string | null;
  /** The event's price as text; exactly "Free" makes the button JOIN IT FREE. */
  readonly price?: string | null;
  readonly registrationDeadline?: string | null;
  readonly description?: string | null;
  readonly location?: string | null;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
}

/**
 * Holds what one load produced for this event. The three lists are replaced in a single state
 * update, so a render does not mix lists from two loads.
 */
interface EventShare {
  readonly photos: readonly Photo[];
  readonly ticketTypes: readonly EventTicket[];
  readonly similar: readonly EventsModel[];
}

/**
 * Shown until the first load succeeds, and kept if that load fails.
 */
const nothingYet: EventShare = { photos: [], ticketTypes: [], similar: [] };

/** One event: photos, date, price, description, place with a map, similar events and the ticket button. */
export function EAEventDetailScreen(props: EAEventDetailScreenProps) {
  const { id, title } = props;
  const navigator = useNavigator();
  const alive = useScreenAlive();
  // The initializer function builds the client once per mounted screen. The load effect depends on
  // this value, so a new client on every render would start the requests again each time.
  const [apiClient] = useState(() => new ApiClient());
  const readMore = useReadMore(props.description ?? '', descriptionLimit);
  const [share, setShare] = useState<EventShare>(nothingYet);
  const [cartLines, setCartLines] = useState<readonly TicketModel[]>([]);

  useEffect(() => {
    getPreferences()
      .then((preferences) => {
        // The preferences may arrive after the screen has gone, so the check comes right before
        // the state change.
        if (alive()) setCartLines(readTicketsList(preferences));
      })
      .catch((error: unknown) => debugPrint(`Error reading the tickets list: ${String(error)}`));
  }, [alive]);

  // The three requests run one after another, and a rejection in any of them skips setShare, so
  // the page does not show a partly loaded result.
  useEffect(() => {
    const load = async () => {
      const events = await apiClient.getEvents();
      const photos = await apiClient.getEventsPhotos();
      const ticketTypes = await apiClient.getEventTickets();
      // One check is enough for setShare, because nothing is awaited between here and that call.
      if (!alive()) return;
      // The request takes no event id, so the narrowing happens here. With id 7, a photo whose
      // event_id is 8 or null is dropped.
      const kept = photos.filter((photo) => photo.event_id === id);
      debugPrint(`Images available here =========== ${kept.length}`);
      setShare({
        photos: kept,
        ticketTypes: ticketTypes.filter((ticket) => ticket.event_id === id),
        similar: similarEvents(events, id),
      });
      // Caching gets the full events list, not the similar ones. It comes after setShare, so a
      // failed write is only logged and the page keeps its data.
      await apiClient.cacheEvents(events);
    };
    load().catch((error: unknown) => debugPrint(`Error loading event details: ${String(error)}`));
  }, [apiClient, alive, id]);

  // A photo without a URL becomes an empty string instead of being dropped, so the pager gets one
  // entry per photo.
  const photoUrls = share.photos.map((photo) => photo.photo_url ?? '');
  // Takes the first matching ticket type in the order received, not the cheapest. The text is
  // shown unformatted: a price of '20' reads $20, and with no ticket types, as before the load
  // ends, the band reads $0.0.
  const firstTicketPrice = share.ticketTypes.length > 0 ? (share.ticketTypes[0].price ?? '') : '0.0';
  // The map needs both coordinates to parse, so one unreadable value hides it. The test further
  // down is against null, not truthiness, so a coordinate of 0 still draws the map.
  const latitude = parseDecimalText(props.latitude ?? '');
  const longitude = parseDecimalText(props.longitude ?? '');

  // Until the list has been read this opens ticket selection.
  const startPurchase = () => {
    // Turns an absent deadline into null, which both target screens then receive in place of
    // undefined.
    const { registrationDeadline = null } = props;
    void navigator.push(
      pageRoute(() =>
        cartLines.length > 0 ? (
          <CartScreen eventId={id} registrationDeadline={registrationDeadline} title={title ?? ''} />
        ) : (
          <DraftTicketPurchaseScreen
            eventId={id}
            registrationDeadline={registrationDeadline}
            startDate={props.startDate ?? ''}
            location={props.location ?? ''}
            title={title ?? ''}
          />
        ),
      ),
    );
  };

  const shareEvent = () => void shareText(`Discover ${title ?? ''} on Orvanta`);
  // The message waits for the toggle to finish, so a rejected toggle shows no success text.
  // Without a title it reads "Event added to favorites!".
  const save = async () => {
    await LikedItemsService.toggleLikedItem(id, 'event', 'add');
    showTransientBar(`${title ?? 'Event'} added to favorites!`);
  };

  // The button label follows the price prop, while the price band shows the first fetched ticket
  // type, so the two values come from different sources.
  return (
    <CollapsingAppBarPage
      expandedHeight={photoPagerHeight}
      title={title ?? ''}
      leading={<DetailBackButton />}
      actions={<DetailActions onShare={shareEvent} onSave={() => void save()} />}
      background={<PhotoPager photoUrls={photoUrls} />}
      bottomBar={
        <button type="button" className={styles.bottomButton} onClick={startPurchase}>
          {props.price === 'Free' ? 'JOIN IT FREE' : 'RESERVE'}
        </button>
      }
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>{title ?? ''}</h2>
        <p className={styles.centredRow}>
          <ClockIcon className={styles.icon} />
          {formatDate(props.startDate ?? '').toUpperCase()}
        </p>
        <div className={styles.priceBand}>
          <span className={styles.price}>{`$${firstTicketPrice}`}</span>
          <RatingBar rating={5} />
        </div>
        <h3 className={styles.sectionTitle}>Overview</h3>
        <DescriptionBlock state={readMore} ellipsis />
        <h3 className={styles.sectionTitle} style={{ textAlign: 'center' }}>
          Location
        </h3>
        <p className={styles.startRow}>
          <PinIcon className={styles.icon} />
          {props.location ?? ''}
        </p>
        {latitude !== null && longitude !== null && (
          <div className={styles.map}>
            <EventMap latitude={latitude} longitude={longitude} />
          </div>
        )}
        <h3 className={styles.sectionTitle}>Similar Events</h3>
        <HorizontalList
          items={share.similar}
          itemKey={(event) => event.id}
          spacing={12}
          className={styles.similar}
          label="Similar Events"
          renderItem={(event) => (
            <div className={styles.similarCard}>
              <ListingCard {...eventCardContent(event)} onOpen={() => openEventDetail(navigator, event)} />
            </div>
          )}
        />
      </div>
    </CollapsingAppBarPage>
  );
}
