import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { clearMemoryStores, memoryPreferences, preferenceEntries } from '../../api/testing/memoryStores';
import { AppNavigator } from '../../platform/navigator';
import { createdPlayers } from '../../platform/videoPlayer/testing/fakeVideoPlayer';
import { deferred, event, experience, stay } from '../../screens/testing/catalogueFixtures';
import type { DescriptionScreenProps } from '../screens/DescriptionScreen';
import { SavedBPage } from './SavedBPage';

/**
 * vi.mock factories are hoisted above ordinary constants; vi.hoisted lifts this object along with
 * them so the ApiClient factory can use it.
 */
const api = vi.hoisted(() => ({
  getProperty: vi.fn(),
  getEvents: vi.fn(),
  getExperience: vi.fn(),
  getSavedUserData: vi.fn(),
}));
vi.mock('../../api/ApiClient', () => ({
  // A plain function and not an arrow, since the page calls it with `new`. Returning an object
  // from a constructor makes that object the result, so every client is the shared `api`.
  ApiClient: function ApiClient() {
    return api;
  },
}));
vi.mock(
  '../../platform/preferences',
  async () => (await import('../../api/testing/memoryStores')).preferencesModule,
);
// Spreads its change over the real module: the original is loaded and passed on, and only the
// players are swapped for fakes that a case can steer and inspect.
vi.mock('../../platform/videoPlayer', async (original) =>
  (await import('../../platform/videoPlayer/testing/fakeVideoPlayer')).withFakeVideoPlayers(
    await original<object>(),
  ),
);
const players = createdPlayers;
// The props are written into a data attribute as JSON so a case can read back what the page handed
// over.
vi.mock('../screens/DescriptionScreen', () => ({
  DescriptionScreen: (props: DescriptionScreenProps) => (
    <main aria-label="Stay detail" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('../screens/ExperienceDetails', () => ({
  ExperienceDetails: ({ id }: { id: number }) => <main aria-label={`Experience detail ${id}`} />,
}));
vi.mock('../../screens/EAEventDetailScreen', () => ({
  EAEventDetailScreen: ({ id }: { id: number }) => <main aria-label={`Event detail ${id}`} />,
}));
vi.mock('../../screens/AllStaysScreen', () => ({ AllStaysScreen: () => <main aria-label="Explore tabs" /> }));

/**
 * Stores entries in the service's own form. Ids may also be text, to cover references such as
 * {"id":"8","type":"event"}. Called with no entries, it stores an empty list.
 */
const saved = (...entries: [number | string, string][]) =>
  preferenceEntries.set(
    'liked_items',
    entries.map(([id, type]) => JSON.stringify({ id, type })),
  );

/**
 * Id 5 exists in all three lists, so a saved [5, 'event'] that shows "Event 5" and no other card
 * proves that the type is matched as well as the id.
 */
const catalogue = {
  stays: [stay(5, { booking_type: 'instant' }), stay(6)],
  events: [event(5), event(8)],
  experiences: [experience(5, 'Restaurant'), experience(9, 'Sight')],
};

const show = () => render(<AppNavigator home={() => <SavedBPage />} />);
/**
 * Card names in document order, so comparing the array also checks the sorting.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const emptyPanel = () => screen.queryByRole('region', { name: 'Nothing to list' });
/** Lets the three catalogue reads and the store read finish. */
const settle = () => act(async () => {});

// Takes the setStringList spy off the shared preferences again; the api mocks get their answers
// anew in beforeEach.
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  clearMemoryStores();
  // Emptied in place, because the fake player module adds to this same array; a new array would no
  // longer see its players.
  players.length = 0;
  api.getProperty.mockReset().mockResolvedValue(catalogue.stays);
  api.getEvents.mockReset().mockResolvedValue(catalogue.events);
  api.getExperience.mockReset().mockResolvedValue(catalogue.experiences);
  api.getSavedUserData.mockReset().mockResolvedValue({ first_name: 'Rudo' });
});

describe('saved-items page', () => {
  it.each([
    ['only experiences', [[9, 'experience']], ['Experience 9']],
    [
      'events before stays before experiences, whatever the order saved',
      [
        [9, 'experience'],
        [6, 'stays'],
        [8, 'event'],
        [5, 'event'],
      ],
      ['Event 5', 'Event 8', 'Stay 6', 'Experience 9'],
    ],
    ['an id saved as a stay that is also an event id: only the stay', [[6, 'stays']], ['Stay 6']],
    ['an id saved as text matches the same item', [['8', 'event']], ['Event 8']],
    [
      'types other than the three are left out',
      [
        [5, 'stay'],
        [5, 'events'],
        [9, 'experience'],
      ],
      ['Experience 9'],
    ],
  ] as [string, [number | string, string][], string[]][])('%s', async (_case, entries, shown) => {
    // The references must be in the store before rendering, as the page reads them while loading.
    saved(...entries);
    show();
    await settle();
    expect(cardNames()).toEqual(shown);
    expect(emptyPanel()).toBeNull();
  });

  it.each([
    ['nothing is saved', []],
    [
      'only items that left the catalogue are saved',
      [
        [77, 'stays'],
        [78, 'event'],
      ],
    ],
  ] as [string, [number, string][]][])(
    'shows the empty-list panel when %s, and keeps the store as it was',
    async (_case, entries) => {
      saved(...entries);
      // Taken before rendering, so the last check shows that references the catalogue no longer
      // holds are not purged.
      const before = preferenceEntries.get('liked_items');
      show();
      await settle();
      expect(emptyPanel()).toHaveTextContent('Hello Rudo. You have no saved items.Ready to explore more?');
      expect(preferenceEntries.get('liked_items')).toEqual(before);
    },
  );

  it('passes over a stored entry that no longer reads, and keeps it', async () => {
    // The first text is cut off and does not parse, while "[5]" parses but is no object. Both must
    // be skipped without hiding the third.
    preferenceEntries.set('liked_items', ['{"id":6,"ty', '[5]', '{"id":9,"type":"experience"}']);
    show();
    await settle();
    expect(cardNames()).toEqual(['Experience 9']);
    // Only one card is shown, so a single Remove button exists and the query is unambiguous.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(emptyPanel()).toBeInTheDocument();
    // Removal filters out the matching text only, so both unreadable entries remain in their
    // order.
    expect(preferenceEntries.get('liked_items')).toEqual(['{"id":6,"ty', '[5]']);
  });

  it('reads the stays, events and experiences one after the other, then the store', async () => {
    saved([6, 'stays']);
    const stays = deferred<unknown>();
    // Holds the first read open. If the reads ran side by side, getEvents would already have been
    // called by the time the page settles.
    api.getProperty.mockReturnValue(stays.promise);
    show();
    await settle();
    expect(api.getEvents).not.toHaveBeenCalled();
    expect(screen.getByText('LOADING')).toBeInTheDocument();
    // Resolving inside an async act also lets the reads that follow finish before the checks.
    await act(async () => stays.resolve(catalogue.stays));
    expect(api.getEvents).toHaveBeenCalledOnce();
    expect(api.getExperience).toHaveBeenCalledOnce();
    expect(cardNames()).toEqual(['Stay 6']);
  });

  it.each([['getProperty'], ['getEvents'], ['getExperience']] as const)(
    'a failing %s keeps the loading display, with no failure view',
    async (read) => {
      saved([6, 'stays']);
      // Replaces the default answer for just the read under test; the other two keep answering.
      api[read].mockRejectedValue(new Error('no network'));
      show();
      await settle();
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      expect(screen.queryByText('Failed to load!')).toBeNull();
    },
  );

  it('with no member stored, leaves the loading display at once and greets nobody', async () => {
    saved([6, 'stays']);
    api.getSavedUserData.mockResolvedValue(null);
    // The stays are held back so that the panel can be seen while the catalogue is still loading.
    const stays = deferred<unknown>();
    api.getProperty.mockReturnValue(stays.promise);
    show();
    await settle();
    // With no first name the greeting has an empty gap before its full stop. The pattern is
    // anchored at the start so that any name there would fail it.
    expect(emptyPanel()).toHaveTextContent(/^Hello \. You have no saved items\./);
    await act(async () => stays.resolve(catalogue.stays));
    // The panel was only temporary: the saved card takes its place once the reads are done.
    expect(cardNames()).toEqual(['Stay 6']);
  });

  it('removing a card removes it from the store and reloads; the last one leaves the panel', async () => {
    saved([8, 'event'], [6, 'stays']);
    show();
    await settle();
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Event 8' })).getByRole('button', { name: 'Remove' }),
    );
    await settle();
    expect(preferenceEntries.get('liked_items')).toEqual(['{"id":6,"type":"stays"}']);
    expect(cardNames()).toEqual(['Stay 6']);
    // One read at the start and one after the removal, which shows that the page loads again
    // instead of just dropping the card.
    expect(api.getProperty).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    // The list is left in the store as an empty one; the key itself is not deleted.
    expect(preferenceEntries.get('liked_items')).toEqual([]);
    expect(emptyPanel()).toBeInTheDocument();
  });

  it('a removal that cannot be stored leaves the list as it was', async () => {
    saved([8, 'event'], [6, 'stays']);
    show();
    await settle();
    // Fails the next write only. The spy goes on the shared store object, the one the service
    // writes through.
    vi.spyOn(memoryPreferences, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(
      within(screen.getByRole('article', { name: 'Event 8' })).getByRole('button', { name: 'Remove' }),
    );
    await settle();
    expect(cardNames()).toEqual(['Event 8', 'Stay 6']);
    // Still only the first read: a failed removal does not set off a reload.
    expect(api.getProperty).toHaveBeenCalledOnce();
  });

  it.each([
    ['event', [8, 'event'], 'Event 8', 'Event detail 8'],
    ['experience', [9, 'experience'], 'Experience 9', 'Experience detail 9'],
  ] as const)('a tap on an %s card opens its detail', async (_kind, entry, card, detail) => {
    // `as const` makes the tuple readonly; spreading it gives the mutable one that `saved`
    // accepts.
    saved([...entry]);
    show();
    await settle();
    // A card holds several buttons, Remove among them; the first one opens the detail.
    fireEvent.click(within(screen.getByRole('article', { name: card })).getAllByRole('button')[0]);
    expect(await screen.findByRole('main', { name: detail })).toBeInTheDocument();
  });

  it('a stay opens without its booking type, so it is only requested', async () => {
    // Stay 5 is the fixture with booking_type "instant", so the property's absence further down
    // means that the page left it out.
    saved([5, 'stays']);
    show();
    await settle();
    fireEvent.click(within(screen.getByRole('article', { name: 'Stay 5' })).getAllByRole('button')[0]);
    const props = JSON.parse((await screen.findByRole('main', { name: 'Stay detail' })).dataset.props ?? '');
    expect(props).toMatchObject({ id: 5, name: 'Stay 5' });
    // JSON.stringify drops properties that are undefined, so this holds both when the prop is left
    // out and when it is passed as undefined.
    expect(props).not.toHaveProperty('booking_type');
  });

  it('fetches the promotional video at start, also when it has cards to show', async () => {
    saved([6, 'stays']);
    const view = show();
    await settle();
    expect(players).toHaveLength(1);
    // Initializing is the only call so far: the video is fetched but not played while cards are on
    // show.
    expect(players[0].calls).toEqual(['initialize']);
    // Completes initialization before unmounting, so the last check covers the release of a player
    // that was ready.
    await act(() => players[0].finishInitializing());
    view.unmount();
    expect(players[0].disposed).toBe(true);
  });
});
