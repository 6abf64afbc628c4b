/*
 * Runs the explore tab host inside a navigator with fake timers and a faked API client, and checks
 * which list is shown, how the button row scrolls and what happens when categories change. Each
 * test renders through one helper and then moves the clock by hand, so reads, the scroll animation
 * and the loading timers advance only when a test says so. The fixtures hold one experience of
 * each of three kinds, which lets an article's name reveal the category on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator } from '../platform/navigator';
import { AllStaysScreen, exploreTab } from './AllStaysScreen';
import { deferred, experience, stay } from './testing/catalogueFixtures';

/**
 * Mock factories are lifted above the imports, so the shared object has to be hoisted with them to
 * exist when they run.
 */
const api = vi.hoisted(() => ({
  getExperience: vi.fn(),
  cacheExperience: vi.fn(),
  getProperty: vi.fn(),
  cacheProperty: vi.fn(),
}));
vi.mock('../api/ApiClient', () => ({
  // A plain function can be called with `new`, and because it returns an object, each client built
  // is this same set of mocks. An arrow function would throw here.
  ApiClient: function ApiClient() {
    return api;
  },
}));
// The screens that can be opened from here render nothing, which keeps their own reads and content
// out of these tests.
vi.mock('./NewHome', () => ({ NewHome: () => null }));
vi.mock('./AllEventsScreen', () => ({ AllEventsScreen: () => null }));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({ ExperienceDetails: () => null }));
vi.mock('../roomFinder/screens/DescriptionScreen', () => ({ DescriptionScreen: () => null }));
vi.mock('./EAEventDetailScreen', () => ({ EAEventDetailScreen: () => null }));

const catalogue = [experience(1, 'restaurant'), experience(2, 'nightlife'), experience(3, 'sights')];

const categories = () => within(screen.getByRole('group', { name: 'Categories' }));
const choose = (label: string) => fireEvent.click(categories().getByRole('button', { name: label }));
const chosen = () => categories().getByRole('button', { pressed: true });
const show = (initialTab?: number) =>
  render(<AppNavigator home={() => <AllStaysScreen initialTab={initialTab} />} />);

beforeEach(() => {
  vi.useFakeTimers();
  // Resetting also drops one-time answers that an earlier test queued but did not use up.
  for (const operation of Object.values(api)) operation.mockReset();
  api.getExperience.mockResolvedValue(catalogue);
  api.getProperty.mockResolvedValue([stay(1)]);
});
afterEach(() => vi.useRealTimers());

describe('explore tab host', () => {
  it('opens on STAYS with OUR TIPS highlighted in the explore bar', async () => {
    show();
    expect(chosen()).toHaveAccessibleName('STAYS');
    expect(
      within(screen.getByRole('navigation', { name: 'Explore' })).getByRole('button', { current: 'page' }),
    ).toHaveAccessibleName('OUR TIPS');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('article', { name: 'Stay 1' })).toBeInTheDocument();
  });

  it.each([
    [exploreTab.restaurants, 'RESTAURANTS', 80],
    [exploreTab.experiences, 'EXPERIENCES', 320],
  ])('opens on tab %i (%s) and scrolls the button row to %ipx', async (tab, label, offset) => {
    show(tab);
    expect(chosen()).toHaveAccessibleName(label);
    const row = screen.getByRole('group', { name: 'Categories' });
    // Halfway through the 300 ms scroll the row must lie strictly between start and target, which
    // proves that it animates instead of jumping. Another 300 ms passes the end: 80 × 1 = 80 for
    // restaurants, 80 × 4 = 320 for experiences.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(row.scrollLeft).toBeGreaterThan(0);
    expect(row.scrollLeft).toBeLessThan(offset);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(row.scrollLeft).toBe(offset);
  });

  it('leaves the row where it is when a category is chosen later', async () => {
    show();
    await act(() => vi.advanceTimersByTimeAsync(400));
    choose('SIGHTS');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('group', { name: 'Categories' }).scrollLeft).toBe(0);
  });

  it('starts a fresh list for each category chosen, and keeps the list when the chosen one is tapped again', async () => {
    show(exploreTab.nightlife);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('article', { name: 'Experience 2' })).toBeInTheDocument();
    choose('SIGHTS');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('article', { name: 'Experience 3' })).toBeInTheDocument();
    choose('NIGHTLIFE');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Nightlife, sights and nightlife again make three reads, as returning to a category mounts
    // its list anew. The second tap on nightlife leaves the key unchanged, so the count stays at
    // three.
    expect(api.getExperience).toHaveBeenCalledTimes(3);
    choose('NIGHTLIFE');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(api.getExperience).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('article', { name: 'Experience 2' })).toBeInTheDocument();
  });

  it('lets neither the late result nor the timers of a left category change the new one', async () => {
    const nightlifeRead = deferred<typeof catalogue>();
    // The first read, for nightlife, is held open by the test, and the second, for sights, stays
    // pending for good.
    api.getExperience.mockReturnValueOnce(nightlifeRead.promise).mockReturnValueOnce(new Promise(() => {}));
    show(exploreTab.nightlife);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    choose('SIGHTS');
    await act(async () => nightlifeRead.resolve(catalogue));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // Ten seconds have passed since nightlife opened but only five since sights was chosen, so a
    // nightlife timer that survived would show its effect here.
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText('Failed to load!')).toBeInTheDocument();
  });
});
