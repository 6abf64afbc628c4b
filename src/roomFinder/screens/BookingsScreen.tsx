/*
 * Builds the bookings hub from one table of tabs and a reusable page that switches between two
 * lists. The selected tab index lives in the hub and is shared by the tab buttons and the pager,
 * so a tap and a swipe end in the same state. The choice between events and reservations lives
 * inside each toggle page and is lost when that page is unmounted.
 */
import { useState, type ComponentType } from 'react';
import { Pager } from '../../platform/pager';
import {
  CancelledBookings,
  PastEventBookings,
  UpcomingBookings,
} from '../../screens/bookings/eventTicketLists';
import {
  CanceledStaysBookings,
  PastStaysBooking,
  UpcomingStaysBookings,
} from '../../screens/bookings/stayBookingLists';
import { MainBottomBar, mainBarIndex } from '../../screens/MainBottomBar';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { SavedBPage } from '../fragment/SavedBPage';
import styles from './BookingsScreen.module.css';

/**
 * The position is the link to the lists: index 0 shows the first component of a page's pair, index
 * 1 the second. Both orders must change together.
 */
const toggleLabels = ['EVENTS', 'RESERVATIONS'] as const;

/** A tab's page: the EVENTS / RESERVATIONS toggle over the list it selects, made afresh on each choice. */
function TogglePage({ lists }: { lists: readonly [ComponentType, ComponentType] }) {
  const [selected, setSelected] = useState(0);
  // Held in a capitalised variable so that JSX treats it as a component. Below, the selected index
  // is its key, which forces a remount even if both entries were the same component.
  const List = lists[selected];
  return (
    <div className={styles.page}>
      <div className={styles.toggles} role="group" aria-label="Bookings kind">
        {toggleLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            className={`${styles.toggle} ${index === selected ? styles.toggleSelected : ''}`}
            aria-pressed={index === selected}
            onClick={() => setSelected(index)}
          >
            {label.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <List key={selected} />
      </div>
    </div>
  );
}

/**
 * The pair is a new array on each render, but its components keep their identity, so a re-render
 * does not remount the list.
 */
export const UpcomingBPage = () => <TogglePage lists={[UpcomingBookings, UpcomingStaysBookings]} />;
export const CanceledBPage = () => <TogglePage lists={[CancelledBookings, CanceledStaysBookings]} />;
export const PastBPage = () => <TogglePage lists={[PastEventBookings, PastStaysBooking]} />;

/**
 * Tab buttons and pager panels are both mapped from this table, so their indexes and the ids that
 * tie a panel to its tab agree. The first entry is the one shown on opening.
 */
const tabs: readonly { label: string; Page: ComponentType }[] = [
  { label: 'Upcoming', Page: UpcomingBPage },
  { label: 'Saved', Page: SavedBPage },
  { label: 'Cancelled', Page: CanceledBPage },
  { label: 'Past', Page: PastBPage },
];

/**
 * The bookings hub: four tabs over a swipeable view of their pages, and the main bottom bar
 * with ACCOUNT selected. Only the page in view exists, so a page shown again starts afresh.
 */
export function BookingScreen() {
  // Changed by the tab buttons and by the pager's page change alike; a separate index for either
  // would let the highlighted tab and the visible page drift apart.
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div className={styles.tabs} role="tablist" aria-label="Bookings">
        {tabs.map(({ label }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`bookings-tab-${index}`}
            aria-selected={index === selectedTab}
            className={`${styles.tab} ${index === selectedTab ? styles.tabSelected : ''}`}
            onClick={() => setSelectedTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <Pager label="Bookings pages" selectedIndex={selectedTab} onPageChange={setSelectedTab}>
          {tabs.map(({ label, Page }, index) => (
            <div
              key={label}
              className={styles.page}
              role="tabpanel"
              aria-labelledby={`bookings-tab-${index}`}
              aria-hidden={index !== selectedTab}
            >
              {index === selectedTab && <Page />}
            </div>
          ))}
        </Pager>
      </div>
      <MainBottomBar initialIndex={mainBarIndex.account} />
    </div>
  );
}
