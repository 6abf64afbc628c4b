import type { ReactNode } from 'react';
import type { BookingDetails } from '../model/StaysBookingsModel';
import { pageRoute, popupRoute, useNavigator, type NavigatorState } from '../platform/navigator';
import { getAppBarHome } from '../utils/EAapp_widgets';
import { AllEventsScreen } from './AllEventsScreen';
import { AllStaysScreen, exploreTab } from './AllStaysScreen';
import { BookingApprovedPrompt, RideDialog } from './home/HomeDialogs';
import { HomeSection } from './home/HomeSection';
import { MenuCard } from './home/MenuCard';
import styles from './home/NewHome.module.css';
import { useNewHomeScreenState } from './home/useNewHomeScreenState';
import { eventCardContent, experienceCardContent, stayCardContent, type ListingCardContent } from './listing/cardContent';
import { ListingCard } from './listing/ListingCard';
import { openEventDetail, openExperienceDetail, openStayDetail } from './listing/openDetail';
import { MainBottomBar, mainBarIndex } from './MainBottomBar';

function showCustomDialog(navigator: NavigatorState): void {
  void navigator.push(popupRoute(() => <RideDialog />, { label: 'Ride' }));
}

function showApprovalPrompt(navigator: NavigatorState, booking: BookingDetails): void {
  // Paying the stay opens from the prompt once the payment screen exists; until then it only closes.
  const route = popupRoute(() => <BookingApprovedPrompt booking={booking} onPayNow={() => navigator.removeRoute(route)} />, {
    label: 'Booking Approved',
  });
  void navigator.push(route);
}

function carouselItems<T extends { id: number }>(
  items: readonly T[],
  content: (item: T) => ListingCardContent,
  onOpen: (item: T) => void,
): ReactNode {
  return items.map((item) => (
    <li key={item.id} className={styles.carouselItem}>
      <ListingCard {...content(item)} onOpen={() => onOpen(item)} />
    </li>
  ));
}

/** Where a signed-in member lands: greeting, menu cards and four carousels, read afresh each time. */
export function NewHome() {
  const navigator = useNavigator();
  const state = useNewHomeScreenState((booking) => showApprovalPrompt(navigator, booking));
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
          {/* EXPLORE opens the experience map and BOOKINGS the bookings hub once those screens exist. */}
          <MenuCard title="Explore" onTap={() => {}} />
          <MenuCard title="Bookings" onTap={() => {}} />
          <MenuCard title="Ride" onTap={() => showCustomDialog(navigator)} />
        </div>
        <HomeSection heading="Events" loading={state.loading} onViewAll={() => push(() => <AllEventsScreen />)}>
          {carouselItems(state.events, eventCardContent, (event) => openEventDetail(navigator, event))}
        </HomeSection>
        <HomeSection heading="Stays" loading={state.loading} onViewAll={() => push(() => <AllStaysScreen />)}>
          {carouselItems(state.recommendedStays, stayCardContent, (stay) =>
            openStayDetail(navigator, stay, { withBookingType: true }),
          )}
        </HomeSection>
        <HomeSection
          heading="Restaurants"
          loading={state.loading}
          onViewAll={() => push(() => <AllStaysScreen initialTab={exploreTab.restaurants} />)}
        >
          {carouselItems(state.restaurants, experienceCardContent, (restaurant) =>
            openExperienceDetail(navigator, restaurant),
          )}
        </HomeSection>
        <HomeSection
          heading="Experiences"
          loading={state.loading}
          onViewAll={() => push(() => <AllStaysScreen initialTab={exploreTab.experiences} />)}
        >
          {carouselItems(state.experiences, experienceCardContent, (experience) =>
            openExperienceDetail(navigator, experience),
          )}
        </HomeSection>
      </main>
      <MainBottomBar initialIndex={mainBarIndex.home} />
    </div>
  );
}
