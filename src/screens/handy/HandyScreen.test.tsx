/*
 * Renders the services screen in the navigator and checks the accordion, the route that "Show on
 * Map" pushes and the bottom bar. The map is replaced by a landmark, which keeps these tests free
 * of location and web services.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, navigatorKey } from '../../platform/navigator';
import { HandyScreen } from './HandyScreen';

// The label carries the category, so a test can read from the page which word the screen passed
// on.
vi.mock('./HandyMap', () => ({
  HandyMap: ({ category }: { category: string }) => <main aria-label={`Map of ${category}`} />,
}));

const showScreen = () => render(<AppNavigator home={() => <HandyScreen />} />);
const header = (name: string) => screen.getByRole('button', { name });

describe('nearby-services screen', () => {
  it('opens one panel at a time, each with its line, all closed at first', () => {
    showScreen();
    // Panels that are closed are rendered but hidden from accessibility, and queries by role leave
    // them out; that is how these tests tell open from closed.
    expect(screen.queryByRole('button', { name: 'Show on Map' })).toBeNull();
    fireEvent.click(header('ATM / Cashpoint'));
    expect(screen.getByText('Find ATMs near you.')).toBeVisible();
    fireEvent.click(header('Pharmacy'));
    expect(header('ATM / Cashpoint')).toHaveAttribute('aria-expanded', 'false');
    expect(header('Pharmacy')).toHaveAttribute('aria-expanded', 'true');
    // Each category has such a button in the document, so a count of one proves that a single
    // panel is open.
    expect(screen.getAllByRole('button', { name: 'Show on Map' })).toHaveLength(1);
    fireEvent.click(header('Pharmacy'));
    expect(screen.queryByRole('button', { name: 'Show on Map' })).toBeNull();
  });

  it.each([
    ['ATM / Cashpoint', 'atms'],
    ['Pharmacy', 'pharmacy'],
    ['Supermarket', 'supermarket'],
    ['Police', 'police'],
    ['Hospital', 'hospital'],
    ['Embassy', 'embassy'],
  ])('"Show on Map" of %s opens the map for "%s" with a fade', (name, word) => {
    showScreen();
    fireEvent.click(header(name));
    fireEvent.click(screen.getByRole('button', { name: 'Show on Map' }));
    expect(screen.getByRole('main', { name: `Map of ${word}` })).toBeInTheDocument();
    expect(navigatorKey.current?.routes.at(-1)?.transition).toBe('fade');
  });

  it('shows Handy selected, and Handy pushes another copy', () => {
    showScreen();
    const bar = within(screen.getByRole('navigation', { name: 'Explore' }));
    expect(bar.getByRole('button', { current: 'page' })).toHaveAccessibleName('Handy');
    fireEvent.click(bar.getByRole('button', { name: 'Handy' }));
    // Two routes are the home screen and the copy pushed on top of it.
    expect(navigatorKey.current?.routes).toHaveLength(2);
  });
});
