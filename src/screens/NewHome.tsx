import { useEffect, type ReactNode } from 'react';
import type { BookingDetails } from '../model/StaysBookingsModel';
import { pendingPaymentOf } from '../payments/onePayment';
import { onPurchasePaid } from '../payments/paidPurchases';
import { purchaseKey, stayPaidAwaitingRecord } from '../payments/paymentJournal';
import { signedInMemberId } from '../payments/signedInMember';
import { HorizontalList, showInDialog } from '../kit';
import { debugPrint } from '../platform/debugConsole';
import { failureName } from '../platform/failureName';
import { pageRoute, useNavigator, useRemoveOwnRoute, type NavigatorState } from '../platform/navigator';
import { showTransientBar } from '../platform/transientBar';
import { BookingScreen } from '../roomFinder/screens/BookingsScreen';
import { cardNavy } from '../utils/AppColors';
import { getAppBarHome } from '../utils/EAapp_widgets';
import { AllEventsScreen } from './AllEventsScreen';
import { AllStaysScreen, exploreTab } from './AllStaysScreen';
import { MapScreen } from './EventMapScreen';
import { BookingApprovedPrompt, RideDialog } from './home/HomeDialogs';
import { payNowArguments, wholeNumberOrNull } from './home/payNowHandOver';
import { HomeSection } from './home/HomeSection';
import { MenuCard } from './home/MenuCard';
import styles from './home/NewHome.module.css';
import { useNewHomeScreenState } from './home/useNewHomeScreenState';
import {
  eventCardContent,
  experienceCardContent,
  stayCardContent,
  type ListingCardContent,
} from './listing/cardContent';
import { ListingCard } from './listing/ListingCard';
import { openEventDetail, openExperienceDetail, openStayDetail } from './listing/openDetail';
import { MainBottomBar, mainBarIndex } from './MainBottomBar';

const dialogOptions = { backgroundColor: cardNavy } as const;

function showCustomDialog(): void {
  void showInDialog(() => <RideDialog />, { ...dialogOptions, label: 'Ride' });
}

// The payment screen is heavy and rarely needed: it loads when PAY NOW is tapped.
const loadStayPayment = () => import('./ConfirmHotelBooking');

function openStayPayment(navigator: NavigatorState, booking: BookingDetails): void {
  const values = payNowArguments(booking);
  if (values === null) {
    showTransientBar('This booking cannot be paid in the app. Please contact support.');
    return;
  }
  void loadStayPayment().then(({ ConfirmHotelBooking }) =>
    navigator.push(pageRoute(() => <ConfirmHotelBooking {...values} />)),
  );
}

function payNow(navigator: NavigatorState, booking: BookingDetails): void {
  navigator.pop();
  openStayPayment(navigator, booking);
}

async function showApprovalPrompt(navigator: NavigatorState, booking: BookingDetails): Promise<void> {
  const code = wholeNumberOrNull(booking.code);
  const member = await signedInMemberId();
  // Paid already, its record still on the way: asking again would charge the member twice.
  if (member !== null && (await stayPaidAwaitingRecord(member, booking.property_id, code))) return;
  const purchase =
    code === null || member === null ? null : purchaseKey.stay(member, booking.property_id, code);
  const pending = purchase === null || member === null ? null : await pendingPaymentOf(purchase, member);
  if (pending !== null) {
    // A payment of it is under way: that is shown, not a second PAY NOW.
    const { showEarlierPayment } = await import('./checkout/AwaitingPayment');
    if (await showEarlierPayment(pending)) openStayPayment(navigator, booking);
    return;
  }
  void showInDialog(
    () => (
      <ApprovalPrompt booking={booking} purchase={purchase} onPayNow={() => payNow(navigator, booking)} />
    ),
    { ...dialogOptions, label: 'Booking Approved' },
  );
}

/** The prompt goes once the watcher finds a payment of its booking paid: PAY NOW would be refused. */
function ApprovalPrompt({
  booking,
  purchase,
  onPayNow,
}: {
  booking: BookingDetails;
  purchase: string | null;
  onPayNow: () => void;
}) {
  const removeOwnRoute = useRemoveOwnRoute();
  useEffect(
    () => onPurchasePaid((paid) => paid === purchase && removeOwnRoute()),
    [purchase, removeOwnRoute],
  );
  return <BookingApprovedPrompt booking={booking} onPayNow={onPayNow} />;
}

function Carousel<T extends { id: number }>({
  label,
  items,
  content,
  onOpen,
}: {
  label: string;
  items: readonly T[];
  content: (item: T) => ListingCardContent;
  onOpen: (item: T) => void;
}) {
  return (
    <HorizontalList
      label={label}
      className={styles.carousel}
      items={items}
      itemKey={(item) => item.id}
      spacing={12}
      padding="0 16px"
      renderItem={(item) => <ListingCard {...content(item)} onOpen={() => onOpen(item)} />}
    />
  );
}

/** Where a signed-in member lands: greeting, menu cards and four carousels, read afresh each time. */
export function NewHome() {
  const navigator = useNavigator();
  const state = useNewHomeScreenState(
    (booking) =>
      void showApprovalPrompt(navigator, booking).catch((error: unknown) =>
        debugPrint(`Error showing the booking prompt: ${failureName(error)}`),
      ),
  );
  const push = (build: () => ReactNode) => void navigator.push(pageRoute(build));

  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <main className={styles.body}>
        <div className={styles.greeting}>
          <p className={styles.hello}>{`Hello ${state.firstName}!`}</p>
          <p className={styles.help}>How can we help you today?</p>
        </div>
        <div className={styles.menuRow}>
          <MenuCard title="Explore" onTap={() => push(() => <MapScreen />)} />
          <MenuCard title="Bookings" onTap={() => push(() => <BookingScreen />)} />
          <MenuCard title="Ride" onTap={showCustomDialog} />
        </div>
        <HomeSection
          heading="Events"
          loading={state.loading}
          onViewAll={() => push(() => <AllEventsScreen />)}
        >
          <Carousel
            label="Events"
            items={state.events}
            content={eventCardContent}
            onOpen={(event) => openEventDetail(navigator, event)}
          />
        </HomeSection>
        <HomeSection heading="Stays" loading={state.loading} onViewAll={() => push(() => <AllStaysScreen />)}>
          <Carousel
            label="Stays"
            items={state.recommendedStays}
            content={stayCardContent}
            onOpen={(stay) => openStayDetail(navigator, stay, { withBookingType: true })}
          />
        </HomeSection>
        <HomeSection
          heading="Restaurants"
          loading={state.loading}
          onViewAll={() => push(() => <AllStaysScreen initialTab={exploreTab.restaurants} />)}
        >
          <Carousel
            label="Restaurants"
            items={state.restaurants}
            content={experienceCardContent}
            onOpen={(restaurant) => openExperienceDetail(navigator, restaurant)}
          />
        </HomeSection>
        <HomeSection
          heading="Experiences"
          loading={state.loading}
          onViewAll={() => push(() => <AllStaysScreen initialTab={exploreTab.experiences} />)}
        >
          <Carousel
            label="Experiences"
            items={state.experiences}
            content={experienceCardContent}
            onOpen={(experience) => openExperienceDetail(navigator, experience)}
          />
        </HomeSection>
      </main>
      <MainBottomBar initialIndex={mainBarIndex.home} />
    </div>
  );
}
