/*
 * Checks the stays list against a fake client: the order of the cards, the caching, what a tap
 * hands to the detail, and the view after a failed read. The detail screen is replaced by an
 * element that carries its props as JSON, so a test can read back exactly what was passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../platform/navigator';
import type { DescriptionScreenProps } from '../roomFinder/screens/DescriptionScreen';
import { StaysScreen } from './StaysScreen';
import { stay } from './testing/catalogueFixtures';

/**
 * Module mocks are moved above the imports, so the object they use has to be hoisted with them.
 */
const api = vi.hoisted(() => ({ getProperty: vi.fn(), cacheProperty: vi.fn() }));
vi.mock('../api/ApiClient', () => ({
  // A plain function, because an arrow function cannot be called with new. The object it returns
  // becomes the instance, so each client shares these two spies.
  ApiClient: function ApiClient() {
    return api;
  },
}));
vi.mock('../roomFinder/screens/DescriptionScreen', () => ({
  DescriptionScreen: (props: DescriptionScreenProps) => (
    <main aria-label="Stay detail" data-props={JSON.stringify(props)} />
  ),
}));
vi.mock('../roomFinder/screens/ExperienceDetails', () => ({ ExperienceDetails: () => null }));
vi.mock('./EAEventDetailScreen', () => ({ EAEventDetailScreen: () => null }));

const instantStay = stay(3, {
  space_type_name: 'Cottage',
  cover_photo: 'https://example.com/3.jpg',
  bedrooms: 2,
  beds: 3,
  accommodates: 4,
  booking_type: 'instant',
  recomended: 1,
  property_description: { id: 30, summary: 'Quiet.' },
  property_address: {
    id: 31,
    address_line_1: '1 Main Road',
    latitude: '-17.8',
    longitude: '31.0',
    city: 'Harare',
  },
  property_price: {
    id: 32,
    cleaning_fee: 5,
    guest_after: 2,
    guest_fee: 10,
    security_fee: 0,
    price: 40,
    currency_code: 'USD',
    default_code: 'USD',
    default_symbol: '$',
  },
});

const show = () => render(<AppNavigator home={() => <StaysScreen />} />);

beforeEach(() => {
  // Drops the answers as well as the calls, so each test must set its own getProperty result
  // before rendering.
  api.getProperty.mockReset();
  api.cacheProperty.mockReset().mockResolvedValue(undefined);
});

describe('stays list', () => {
  it('lists every stay, recommended or not, in answer order, and caches the list once more', async () => {
    // The ids run 1, 3, 2 and the last stay is not recommended, so sorting or filtering would
    // show.
    const stays = [stay(1), instantStay, stay(2, { recomended: 0 })];
    api.getProperty.mockResolvedValue(stays);
    show();
    expect(await screen.findAllByRole('article')).toHaveLength(3);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Stay 1',
      'Stay 3',
      'Stay 2',
    ]);
    expect(screen.getByRole('article', { name: 'Stay 3' })).toHaveTextContent('1 Main Road');
    expect(api.cacheProperty).toHaveBeenCalledWith(stays);
  });

  it('opens the stay detail without the booking type, so an instant stay is only requested', async () => {
    api.getProperty.mockResolvedValue([instantStay]);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'DISCOVER' }));
    const detail = await screen.findByRole('main', { name: 'Stay detail' });
    // An exact match: booking_type is instant in the data, and a prop carrying it would fail here.
    expect(JSON.parse(detail.dataset.props ?? '')).toEqual({
      id: 3,
      name: 'Stay 3',
      spaceTypeName: 'Cottage',
      coverPhoto: 'https://example.com/3.jpg',
      description: 'Quiet.',
      address: '1 Main Road',
      price: 40,
      guestFee: 10,
      guestAfter: 2,
      bedrooms: 2,
      beds: 3,
      accommodates: 4,
      latitude: '-17.8',
      longitude: '31.0',
    });
  });

  it('keeps the loading view after a failed read: it has no failure view', async () => {
    // Fake time lets a whole minute pass at once, enough to show that no failure view or second
    // read follows within it.
    vi.useFakeTimers();
    try {
      api.getProperty.mockRejectedValue(new Error('no network'));
      show();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText('LOADING')).toBeInTheDocument();
      expect(screen.queryByText('Failed to load!')).toBeNull();
      expect(api.getProperty).toHaveBeenCalledOnce();
    } finally {
      // Real timers must return even when an assertion fails, or later tests would wait on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
