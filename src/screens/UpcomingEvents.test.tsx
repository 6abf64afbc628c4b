/*
 * Renders the events list inside a real navigator and checks what it shows for each outcome of its
 * reads: a stored list, an empty stored list, a fresh read, an empty read and a rejected one. The
 * API client and the screens that can be opened are replaced, so each test sets the answers of the
 * reads first, then mounts the screen and waits for cards or status text. The two timing tests run
 * on fake timers to reach the 10-second fallback without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../platform/navigator';
import { event } from './testing/catalogueFixtures';
import { UpcomingEvents } from './UpcomingEvents';

/**
 * Hoisted because vi.mock factories run before ordinary constants of this module are set; the
 * ApiClient factory below needs this object by then.
 */
const api = vi.hoisted(() => ({ getCachedEvents: vi.fn(), getEvents: vi.fn(), cacheEvents: vi.fn() }));
vi.mock('../api/ApiClient', () => ({
  // A plain function, since an arrow function cannot be called with new. A constructor that
  // returns an object makes new ApiClient() give that object, so the screen and the tests share
  // the same spies.
  ApiClient: function ApiClient() {
    return api;
  },
}));
// Writes the props it receives into an attribute as JSON, which lets a test compare everything the
// navigation passed on without rendering the real detail screen.
vi.mock('./EAEventDetailScreen', () => ({
  EAEventDetailScreen: (props: object) => (
    <main aria-label="Event detail" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('../roomFinder/screens/DescriptionScreen', () => ({ DescriptionScreen: () => null }));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({ ExperienceDetails: () => null }));

const show = () => render(<AppNavigator home={() => <UpcomingEvents />} />);
const cardTitles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so nothing left over from one test
  // reaches the next.
  for (const operation of Object.values(api)) operation.mockReset();
  api.cacheEvents.mockResolvedValue(undefined);
});

describe('events list', () => {
  it('shows the stored event list without asking the back-end', async () => {
    api.getCachedEvents.mockResolvedValue([event(2), event(1)]);
    show();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(cardTitles()).toEqual(['Event 2', 'Event 1']);
    expect(api.getEvents).not.toHaveBeenCalled();
  });

  it('shows an empty stored list as an empty list, not as a failure', async () => {
    api.getCachedEvents.mockResolvedValue([]);
    show();
    expect(await screen.findByRole('list', { name: 'Events' })).toBeInTheDocument();
    expect(screen.queryByText('LOADING')).toBeNull();
    expect(screen.queryByText('Failed to load!')).toBeNull();
  });

  it('reads and stores all events when none are stored', async () => {
    const events = [event(1), event(2)];
    // Null means that nothing is stored, unlike the empty array above, which is a stored list and
    // ends the load.
    api.getCachedEvents.mockResolvedValue(null);
    api.getEvents.mockResolvedValue(events);
    show();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(api.cacheEvents).toHaveBeenCalledWith(events);
  });

  it('shows "Failed to load!" at once when the read brings no events', async () => {
    api.getCachedEvents.mockResolvedValue(null);
    api.getEvents.mockResolvedValue([]);
    show();
    expect(await screen.findByText('Failed to load!')).toBeInTheDocument();
  });

  it('opens the event detail with the fields of the tapped card', async () => {
    api.getCachedEvents.mockResolvedValue([
      event(4, {
        start_date: '2026-05-01 18:00:00',
        price: 25,
        registration_deadline: '2026-04-30',
        description: 'Jazz.',
        latitude: '-17.8',
        longitude: '31.0',
      }),
    ]);
    show();
    fireEvent.click(await screen.findByRole('article', { name: 'Event 4' }));
    const detail = await screen.findByRole('main', { name: 'Event detail' });
    // The card's numeric price 25 arrives as the text "25", while the dates and coordinates pass
    // through as they were given.
    expect(JSON.parse(detail.dataset.props ?? '')).toEqual({
      id: 4,
      title: 'Event 4',
      startDate: '2026-05-01 18:00:00',
      price: '25',
      registrationDeadline: '2026-04-30',
      description: 'Jazz.',
      location: 'Venue 4',
      latitude: '-17.8',
      longitude: '31.0',
    });
  });

  it('turns a failed read into "Failed to load!" after 10 seconds; refresh looks at the stored list first', async () => {
    vi.useFakeTimers();
    try {
      // The first load finds nothing stored and goes on to the failing back-end; the load started
      // by Refresh finds event 9, so getEvents stays at one call.
      api.getCachedEvents.mockResolvedValueOnce(null).mockResolvedValueOnce([event(9)]);
      api.getEvents.mockRejectedValue(new Error('no network'));
      show();
      // 9,999 ms plus the 1 ms below lands exactly on the 10,000 ms limit, which pins the change
      // to that millisecond.
      await act(() => vi.advanceTimersByTimeAsync(9_999));
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      // Advancing by zero lets the pending promises settle without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(cardTitles()).toEqual(['Event 9']);
      expect(api.getEvents).toHaveBeenCalledOnce();
    } finally {
      // In finally so that a failed expectation cannot leave fake timers on for later tests, whose
      // findBy queries wait on real time.
      vi.useRealTimers();
    }
  });

  it('goes back to "LOADING" on Refresh while the read still fails, and fails again 10 seconds on', async () => {
    vi.useFakeTimers();
    try {
      api.getCachedEvents.mockResolvedValue(null);
      api.getEvents.mockRejectedValue(new Error('no network'));
      show();
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      // Checked before any time passes: the click itself has to bring the loading line back, not
      // the answer of the new load.
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      expect(screen.queryByText('Failed to load!')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(screen.getByText('Failed to load!')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
