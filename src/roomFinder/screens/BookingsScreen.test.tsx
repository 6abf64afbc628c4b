/*
 * Exercises the bookings hub inside a real navigator, with its lists and neighbouring screens
 * replaced by stubs. The stub lists write their mounting and unmounting to one shared log, which
 * lets the tests tell a list made afresh from one that was merely kept. Before each test the log
 * is emptied and an opener screen pushes the hub, so there is a route beneath it to return to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { BookingScreen } from './BookingsScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the log they use has to be hoisted too.
 */
const mounts = vi.hoisted(() => [] as string[]);
// The stub helper is imported inside the factory because the factory can run before this module's
// own imports are ready.
vi.mock('../../screens/bookings/eventTicketLists', async () => {
  const { stubList } = await import('./testing/stubList');
  return {
    UpcomingBookings: stubList('upcoming tickets', mounts),
    PastEventBookings: stubList('past tickets', mounts),
    CancelledBookings: stubList('cancelled tickets', mounts),
  };
});
vi.mock('../../screens/bookings/stayBookingLists', async () => {
  const { stubList } = await import('./testing/stubList');
  return {
    UpcomingStaysBookings: stubList('upcoming stays', mounts),
    PastStaysBooking: stubList('past stays', mounts),
    CanceledStaysBookings: stubList('cancelled stays', mounts),
  };
});
vi.mock('../fragment/SavedBPage', async () => {
  const { stubList } = await import('./testing/stubList');
  return { SavedBPage: stubList('saved items', mounts) };
});
// Swiping is a browser matter; here the pages simply sit side by side.
vi.mock('../../platform/pager', () => ({
  // Renders its children and ignores the selected index, so the panels of the four tabs are in the
  // document together.
  Pager: ({ children }: { children: React.ReactNode }) => <div>{children}</div>,
}));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));
vi.mock('../fragment/RFAccountFragment', () => ({
  RFAccountFragment: () => <main aria-label="Account page" />,
}));

/**
 * Pushes the hub from an effect, once the navigator is mounted. The stack is then opener and hub,
 * two routes.
 */
function Opener() {
  useEffect(() => void navigatorKey.current?.push(pageRoute(() => <BookingScreen />)), []);
  return <main aria-label="Opener" />;
}

/**
 * Role queries skip elements with aria-hidden, so of the four panels just the selected one is
 * found.
 */
const shownList = () => screen.getByRole('tabpanel').querySelector('[data-list]')?.getAttribute('data-list');
const tab = (name: string) => screen.getByRole('tab', { name });
const toggle = (name: string) => screen.getByRole('button', { name });
const bar = () => screen.getByRole('navigation', { name: 'Main' });

beforeEach(() => {
  // Emptied in place, since the stubs hold this same array, and before rendering, which already
  // logs the first mount.
  mounts.length = 0;
  render(<AppNavigator home={() => <Opener />} />);
});

describe('bookings hub', () => {
  it('opens on Upcoming with EVENTS and, in the bottom bar, ACCOUNT selected', () => {
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Upcoming',
      'Saved',
      'Cancelled',
      'Past',
    ]);
    expect(tab('Upcoming')).toHaveAttribute('aria-selected', 'true');
    expect(toggle('EVENTS')).toHaveAttribute('aria-pressed', 'true');
    expect(within(bar()).getByRole('button', { name: 'ACCOUNT' })).toHaveAttribute('aria-current', 'page');
    expect(shownList()).toBe('upcoming tickets');
    // Counts across the hidden panels as well, which shows that unselected tabs render no list.
    expect(document.querySelectorAll('[data-list]')).toHaveLength(1);
  });

  it.each([
    ['Upcoming', 'upcoming tickets', 'upcoming stays'],
    ['Cancelled', 'cancelled tickets', 'cancelled stays'],
    ['Past', 'past tickets', 'past stays'],
  ])('%s: the toggle starts the other list afresh each time', (name, events, stays) => {
    fireEvent.click(tab(name));
    fireEvent.click(toggle('RESERVATIONS'));
    expect(shownList()).toBe(stays);
    fireEvent.click(toggle('EVENTS'));
    expect(shownList()).toBe(events);
    // Only the last three mounts are compared because another may come before them: for Cancelled
    // the log begins with "mount upcoming tickets" from opening the hub.
    expect(mounts.filter((m) => m.startsWith('mount')).slice(-3)).toEqual([
      `mount ${events}`,
      `mount ${stays}`,
      `mount ${events}`,
    ]);
    expect(mounts).toContain(`unmount ${stays}`);
  });

  it('a page shown again starts on EVENTS with a new list; Saved shows the saved-items page', () => {
    fireEvent.click(toggle('RESERVATIONS'));
    fireEvent.click(tab('Saved'));
    expect(shownList()).toBe('saved items');
    expect(screen.queryByRole('button', { name: 'EVENTS' })).toBeNull();
    fireEvent.click(tab('Upcoming'));
    expect(toggle('EVENTS')).toHaveAttribute('aria-pressed', 'true');
    // One mount from opening the hub and one from coming back; the reservations list in between
    // has another name and is not counted.
    expect(mounts.filter((m) => m === 'mount upcoming tickets')).toHaveLength(2);
  });

  it('HOME replaces the hub by a home screen, the screen that opened it staying beneath', () => {
    fireEvent.click(within(bar()).getByRole('button', { name: 'HOME' }));
    expect(screen.getByRole('main', { name: 'Home screen' })).toBeInTheDocument();
    // Opener and home screen. Had HOME pushed instead of replacing, there would be three routes.
    expect(navigatorKey.current?.routes).toHaveLength(2);
    act(() => navigatorKey.current?.pop());
    expect(screen.getByRole('main', { name: 'Opener' })).toBeInTheDocument();
  });

  it('the entry tapped stays selected when the member comes back', () => {
    fireEvent.click(within(bar()).getByRole('button', { name: 'ACCOUNT' }));
    expect(screen.getByRole('main', { name: 'Account page' })).toBeInTheDocument();
    act(() => navigatorKey.current?.pop());
    fireEvent.click(within(bar()).getByRole('button', { name: 'SEARCH' }));
    // Pops only if SEARCH put a third route on top of opener and hub, so the hub itself is not
    // popped when no route was added.
    act(() => {
      if ((navigatorKey.current?.routes.length ?? 0) > 2) navigatorKey.current?.pop();
    });
    expect(within(bar()).getByRole('button', { name: 'SEARCH' })).toHaveAttribute('aria-current', 'page');
  });
});
