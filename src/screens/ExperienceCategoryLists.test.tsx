import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../platform/navigator';
import type { ExperienceDetailsProps } from '../roomFinder/screens/ExperienceDetails';
import {
  ExperienceScreen,
  NightLifeScreen,
  RestaurantsScreen,
  SightsScreen,
} from './ExperienceCategoryLists';
import { deferred, experience } from './testing/catalogueFixtures';

const api = vi.hoisted(() => ({ getExperience: vi.fn(), cacheExperience: vi.fn() }));
vi.mock('../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({
  ExperienceDetails: (props: ExperienceDetailsProps) => (
    <main aria-label="Experience detail" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('../roomFinder/screens/DescriptionScreen', () => ({ DescriptionScreen: () => null }));
vi.mock('./EAEventDetailScreen', () => ({ EAEventDetailScreen: () => null }));

const catalogue = [
  experience(1, 'Restaurant'),
  experience(2, 'Nightlife'),
  experience(3, 'night life'),
  experience(4, 'sights'),
  experience(5, null),
  experience(6, 'RESTAURANT '),
  experience(7, 'restaurant', { image_url: 'https://example.com/7.jpg', latitude: 1.5, longitude: -2.25 }),
];

const show = (list: ReactNode) => render(<AppNavigator home={() => list} />);
const cardTitles = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

// A screen tall enough for every card of these small lists to be drawn.
const phoneHeight = window.innerHeight;
beforeAll(() => void (window.innerHeight = 2_500));
afterAll(() => void (window.innerHeight = phoneHeight));

beforeEach(() => {
  api.getExperience.mockReset();
  api.cacheExperience.mockReset().mockResolvedValue(undefined);
});

describe('experience category lists', () => {
  it.each([
    ['restaurants', <RestaurantsScreen />, ['Experience 1', 'Experience 7']],
    ['nightlife', <NightLifeScreen />, ['Experience 2']],
    ['sights', <SightsScreen />, ['Experience 4']],
    [
      'experiences',
      <ExperienceScreen />,
      ['Experience 2', 'Experience 3', 'Experience 4', 'Experience 5', 'Experience 6'],
    ],
  ])('lists the %s of the catalogue by lower-cased type, in answer order', async (_name, list, titles) => {
    api.getExperience.mockResolvedValue(catalogue);
    show(list);
    expect(await screen.findAllByRole('article')).toHaveLength(titles.length);
    expect(cardTitles()).toEqual(titles);
    expect(api.cacheExperience).toHaveBeenCalledWith(catalogue);
  });

  it('shows LOADING beside the three-dot indicator while the catalogue is read', () => {
    api.getExperience.mockReturnValue(new Promise(() => {}));
    show(<RestaurantsScreen />);
    const loading = screen.getByText('LOADING');
    expect(within(loading.parentElement as HTMLElement).getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows "Failed to load!" as soon as a read brings none of its category, and reads again on refresh', async () => {
    api.getExperience.mockResolvedValueOnce([experience(1, 'restaurant')]).mockResolvedValueOnce(catalogue);
    show(<SightsScreen />);
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.getByText('Failed to load!')).toBeInTheDocument();
    fireEvent.click(refresh);
    expect(await screen.findByRole('article', { name: 'Experience 4' })).toBeInTheDocument();
    expect(api.getExperience).toHaveBeenCalledTimes(2);
  });

  it('opens the experience detail with the fields of the tapped card', async () => {
    api.getExperience.mockResolvedValue(catalogue);
    show(<RestaurantsScreen />);
    fireEvent.click(await screen.findByRole('article', { name: 'Experience 7' }));
    const detail = await screen.findByRole('main', { name: 'Experience detail' });
    expect(JSON.parse(detail.dataset.props ?? '')).toEqual({
      id: 7,
      imageUrl: 'https://example.com/7.jpg',
      title: 'Experience 7',
      description: null,
      location: 'Place 7',
      latitude: 1.5,
      longitude: -2.25,
    });
  });

  describe('when the read does not end', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('turns the loading view into "Failed to load!" after 10 seconds', async () => {
      api.getExperience.mockRejectedValueOnce(new Error('no network')).mockResolvedValueOnce(catalogue);
      show(<NightLifeScreen />);
      await act(() => vi.advanceTimersByTimeAsync(9_999));
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Failed to load!')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(cardTitles()).toEqual(['Experience 2']);
    });

    it('lets the list replace an early failure view when a slow read ends with items', async () => {
      const read = deferred<typeof catalogue>();
      api.getExperience.mockReturnValue(read.promise);
      show(<ExperienceScreen />);
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(screen.getByText('Failed to load!')).toBeInTheDocument();
      await act(async () => read.resolve(catalogue));
      expect(cardTitles()).toHaveLength(5);
    });
  });
});
