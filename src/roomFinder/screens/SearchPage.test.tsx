/*
 * Drives the search page as a member would, by category, term and arrow button, and checks the
 * requests sent, the cards listed and the message bar. One shared api object stands behind the
 * ApiClient the page creates, so a test sets an answer there before it presses the arrow. Tests on
 * overlapping searches hold answers back with deferred promises and settle them in a chosen order.
 * The detail screens are replaced by labelled landmarks, which show what a card opened and with
 * which props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, navigatorKey } from '../../platform/navigator';
import { hideTransientBar } from '../../platform/transientBar';
import { deferred, event, experience, stay } from '../../screens/testing/catalogueFixtures';
import type { DescriptionScreenProps } from './DescriptionScreen';
import { SearchPage } from './SearchPage';

/**
 * Hoisted so that the mock factory below, which runs before the imports, can reach it.
 */
const api = vi.hoisted(() => ({ searchEvents: vi.fn(), searchExperience: vi.fn(), searchProperty: vi.fn() }));
vi.mock('../../api/ApiClient', () => ({
  // A plain function rather than an arrow, because the page calls it with new. A constructor that
  // returns an object yields that object, so the page's client is this shared one.
  ApiClient: function ApiClient() {
    return api;
  },
}));
// The props are written out as JSON, so a test can read back what the card passed on.
vi.mock('./DescriptionScreen', () => ({
  DescriptionScreen: (props: DescriptionScreenProps) => (
    <main aria-label="Stay detail" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('./ExperienceDetails', () => ({
  ExperienceDetails: ({ id }: { id: number }) => <main aria-label={`Experience detail ${id}`} />,
}));
vi.mock('../../screens/EAEventDetailScreen', () => ({
  EAEventDetailScreen: ({ id, title }: { id: number; title: string }) => (
    <main aria-label={`Event detail ${id}`}>{title}</main>
  ),
}));

const show = () => render(<AppNavigator home={() => <SearchPage />} />);
const type = (term: string) =>
  fireEvent.change(screen.getByLabelText('Search term'), { target: { value: term } });
const choose = (category: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: 'Category' }), { target: { value: category } });
/**
 * The async act also lets promises that are already settled run through, so with the default
 * answers the results are on the page when this resolves.
 */
const search = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start search' })));
/**
 * Names come in page order, and an empty array means no cards, so one comparison checks order,
 * count and absence.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Looked up in the whole document rather than in the page's own markup, and null when no bar is
 * up.
 */
const bar = () => document.querySelector<HTMLElement>('.transient-bar');
const searching = () => screen.queryByRole('progressbar', { name: 'Searching' });

beforeEach(() => {
  // A bar left by an earlier test would break the checks that expect none.
  hideTransientBar();
  // mockReset also drops one-time answers a test queued but never used; the usual answer is then
  // set again.
  api.searchEvents.mockReset().mockResolvedValue([event(1), event(2)]);
  api.searchExperience.mockReset().mockResolvedValue([experience(3, 'Restaurant'), experience(4, 'Sight')]);
  api.searchProperty.mockReset().mockResolvedValue([stay(5, { booking_type: 'instant' })]);
});

describe('search page', () => {
  it('starts on Events with nothing found, the four categories in order and SEARCH selected', () => {
    show();
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    const categories = within(screen.getByRole('combobox', { name: 'Category' })).getAllByRole('option');
    expect(categories.map((option) => option.textContent)).toEqual([
      'Events',
      'Experiences',
      'Stays',
      'Restaurants',
    ]);
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveValue('Events');
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('SEARCH');
    expect(screen.getByRole('heading', { name: 'How Can We Help?' })).toBeInTheDocument();
  });

  // The args column differs by category: events and stays send the category as a second argument,
  // while the two experience searches send the term alone.
  it.each([
    ['Events', 'SEARCH EVENTS', 'searchEvents', ['Lake', 'Events'], ['Event 1', 'Event 2']],
    ['Experiences', 'SEARCH EXPERIENCES', 'searchExperience', ['Lake'], ['Experience 3', 'Experience 4']],
    // Restaurants send the experiences' request and list the whole answer, restaurants or not.
    ['Restaurants', 'SEARCH RESTAURANTS', 'searchExperience', ['Lake'], ['Experience 3', 'Experience 4']],
    ['Stays', 'SEARCH STAYS', 'searchProperty', ['Lake', 'Stays'], ['Stay 5']],
  ] as const)('%s: hint %s, sends %s%j and lists its answer', async (category, hint, call, args, shown) => {
    show();
    choose(category);
    expect(screen.getByLabelText('Search term')).toHaveAttribute('placeholder', hint);
    type('Lake');
    await search();
    expect(api[call]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(cardNames()).toEqual(shown);
    expect(searching()).toBeNull();
  });

  it('sends a term of blanks as typed; an empty term sends nothing, shows the amber bar and keeps the results', async () => {
    show();
    type('  ');
    await search();
    expect(api.searchEvents).toHaveBeenCalledWith('  ', 'Events');
    type('');
    await search();
    // Still one call, the one for the blanks, so the empty term sent nothing.
    expect(api.searchEvents).toHaveBeenCalledOnce();
    expect(bar()).toHaveTextContent('Please enter a search term');
    expect(bar()).toHaveStyle({ background: '#FFC107' });
    expect(cardNames()).toEqual(['Event 1', 'Event 2']);
    // The page turns loading on before it looks at the term, so the empty path has to turn it off
    // again.
    expect(searching()).toBeNull();
  });

  it('does not search on the keyboard action, only on the arrow', () => {
    show();
    expect(screen.getByLabelText('Search term')).toHaveAttribute('enterkeyhint', 'done');
    type('Lake');
    // The field is not in a form that submits on Enter; only the arrow's click handler starts a
    // search.
    fireEvent.keyDown(screen.getByLabelText('Search term'), { key: 'Enter' });
    expect(api.searchEvents).not.toHaveBeenCalled();
  });

  it('a new category keeps the shown results until the next search, which replaces them all', async () => {
    show();
    type('Lake');
    await search();
    choose('Experiences');
    // Choosing a category changes the hint and the next request but leaves the results state
    // alone.
    expect(cardNames()).toEqual(['Event 1', 'Event 2']);
    await search();
    expect(cardNames()).toEqual(['Experience 3', 'Experience 4']);
  });

  it('a failed search shows the red bar with the failure, and no results', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    show();
    type('Lake');
    // A first search succeeds, so the empty list checked below shows that the failing search
    // cleared the earlier cards.
    await search();
    api.searchEvents.mockRejectedValue(new Error('Failed to fetch events'));
    await search();
    // The bar and the debug line word the same error differently: the bar goes through
    // describeFailure, the debug line through String.
    expect(bar()).toHaveTextContent('An error occurred: Exception: Failed to fetch events');
    expect(bar()).toHaveStyle({ background: '#F44336' });
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith('Error fetching search results: Error: Failed to fetch events');
    debug.mockRestore();
  });

  // Both ways of settling are tried because the page checks for a stale search separately after an
  // answer and after a failure.
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<unknown>>) => d.resolve([event(9)])],
    ['a failure', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('Failed to fetch events'))],
  ])(
    'with two searches under way, %s of the older one arriving last changes nothing',
    async (_, settleOld) => {
      const older = deferred<unknown>();
      const newer = deferred<unknown>();
      api.searchEvents.mockReturnValueOnce(older.promise);
      api.searchExperience.mockReturnValueOnce(newer.promise);
      show();
      type('Lake');
      await search();
      choose('Experiences');
      await search();
      // Both searches are pending here. The older holds number 1 and the newer number 2, so only
      // the newer may end the spinner.
      expect(searching()).toBeInTheDocument();
      await act(async () => newer.resolve([experience(3, 'Restaurant')]));
      expect(searching()).toBeNull();
      // By now the counter is 2, so search 1 is dropped: event 9 is not listed, and a failure
      // shows no bar.
      await act(async () => settleOld(older));
      expect(cardNames()).toEqual(['Experience 3']);
      expect(bar()).toBeNull();
    },
  );

  it('the older search answering first does not end the newer one', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // One-time answers are handed out in call order, so the search for Lake gets the older promise
    // and the one for Falls the newer.
    api.searchEvents.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    show();
    type('Lake');
    await search();
    type('Falls');
    await search();
    await act(async () => older.resolve([event(9)]));
    // The older answer must neither fill the list nor stop the spinner, which now belongs to the
    // second search.
    expect(searching()).toBeInTheDocument();
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    await act(async () => newer.resolve([event(1)]));
    expect(cardNames()).toEqual(['Event 1']);
  });

  it('an answer arriving after the page has closed shows nothing', async () => {
    const answer = deferred<unknown>();
    api.searchEvents.mockReturnValueOnce(answer.promise);
    render(<AppNavigator home={() => <main aria-label="Home" />} />);
    const { pageRoute } = await import('../../platform/navigator');
    // The page is pushed above a home screen so that it can be popped. The void keeps push's
    // result from act, which would wait on a promise.
    act(() => void navigatorKey.current?.push(pageRoute(() => <SearchPage />)));
    type('Lake');
    await search();
    act(() => navigatorKey.current?.pop());
    // This is still the latest search, so only the check that the page is alive can keep the bar
    // away.
    await act(async () => answer.reject(new Error('Failed to fetch events')));
    expect(bar()).toBeNull();
  });

  it.each([
    ['Events', 'Event 1', 'Event detail 1'],
    ['Experiences', 'Experience 4', 'Experience detail 4'],
  ])('a %s card opens its detail', async (category, card, detail) => {
    show();
    choose(category);
    type('Lake');
    await search();
    fireEvent.click(within(screen.getByRole('article', { name: card })).getByRole('button'));
    // Waits for the detail, which need not be on the page right after the click.
    expect(await screen.findByRole('main', { name: detail })).toBeInTheDocument();
  });

  it('a stay card opens the stay without its booking type, so it offers a booking request', async () => {
    show();
    choose('Stays');
    type('Lake');
    await search();
    fireEvent.click(within(screen.getByRole('article', { name: 'Stay 5' })).getByRole('button'));
    // The stay was answered with an instant booking type, so its absence here shows that the card
    // left it out. JSON also drops undefined values, so a key set to undefined would count as
    // absent too.
    const props = JSON.parse((await screen.findByRole('main', { name: 'Stay detail' })).dataset.props ?? '');
    expect(props).toMatchObject({ id: 5, name: 'Stay 5' });
    expect(props).not.toHaveProperty('booking_type');
  });
});
