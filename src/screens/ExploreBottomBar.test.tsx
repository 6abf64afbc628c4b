import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, navigatorKey, type NavigatorState } from '../platform/navigator';
import { ExploreBottomBar, exploreBarIndex, type ExploreBottomBarProps } from './ExploreBottomBar';

// Stand-ins for the screens the bar opens; the two explore hosts carry the bar as they do in the app.
vi.mock('./NewHome', () => ({ NewHome: () => <main aria-label="Home screen" /> }));
vi.mock('./AllStaysScreen', () => ({
  AllStaysScreen: () => <Host name="Explore tabs" {...exploreTabsBar} />,
}));
vi.mock('./AllEventsScreen', () => ({ AllEventsScreen: () => <Host name="Events tab" {...eventsTabBar} /> }));
vi.mock('./EventMapScreen', () => ({
  MapScreen: () => <Host name="Experience map" {...experienceMapBar} />,
}));
vi.mock('./handy/HandyScreen', () => ({
  HandyScreen: () => <Host name="Nearby services" initialIndex={exploreBarIndex.handy} />,
}));

const exploreTabsBar: ExploreBottomBarProps = {
  initialIndex: exploreBarIndex.ourTips,
  upperCaseLabels: true,
};
const eventsTabBar: ExploreBottomBarProps = { initialIndex: exploreBarIndex.events, upperCaseLabels: true };
const experienceMapBar: ExploreBottomBarProps = { initialIndex: exploreBarIndex.map, home: 'push' };

function Host({ name, ...bar }: ExploreBottomBarProps & { name: string }) {
  return (
    <main aria-label={name}>
      <ExploreBottomBar {...bar} />
    </main>
  );
}

function nav(): NavigatorState {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  return navigatorKey.current;
}

const stack = () => [...document.querySelectorAll('main')].map((host) => host.getAttribute('aria-label'));
const topBar = () => within(screen.getByRole('navigation', { name: 'Explore' }));
const tap = (entry: string) => userEvent.click(topBar().getByRole('button', { name: entry }));
const selectedEntry = () => topBar().getByRole('button', { current: 'page' });

function showHost(name: string, bar: ExploreBottomBarProps) {
  render(<AppNavigator home={() => <Host name={name} {...bar} />} />);
}

describe('explore bar', () => {
  it('shows the entries in upper case on the explore hosts and as written elsewhere', () => {
    showHost('Explore tabs', exploreTabsBar);
    expect(
      topBar()
        .getAllByRole('button')
        .map((entry) => entry.getAttribute('aria-label')),
    ).toEqual(['HOME', 'MAP', 'EVENTS', 'HANDY', 'OUR TIPS']);
    expect(selectedEntry()).toHaveAccessibleName('OUR TIPS');
  });

  it('opens with Map selected and labels as written on the experience map', () => {
    showHost('Experience map', experienceMapBar);
    expect(selectedEntry()).toHaveAccessibleName('Map');
    expect(topBar().getByRole('button', { name: 'Our Tips' })).toBeInTheDocument();
  });

  it('replaces the explore host by a home screen', async () => {
    showHost('Explore tabs', exploreTabsBar);
    await tap('HOME');
    expect(stack()).toEqual(['Home screen']);
    expect(nav().routes).toHaveLength(1);
  });

  it('pushes a home screen above the experience map', async () => {
    showHost('Experience map', experienceMapBar);
    await tap('Home');
    expect(stack()).toEqual(['Experience map', 'Home screen']);
  });

  it('pushes another copy of the host it is on: EVENTS on the events tab, OUR TIPS on the explore tabs', async () => {
    showHost('Events tab', eventsTabBar);
    await tap('EVENTS');
    expect(stack()).toEqual(['Events tab', 'Events tab']);
    await tap('OUR TIPS');
    expect(stack()).toEqual(['Events tab', 'Events tab', 'Explore tabs']);
    await tap('OUR TIPS');
    expect(stack()).toEqual(['Events tab', 'Events tab', 'Explore tabs', 'Explore tabs']);
  });

  it('pushes the experience map from MAP and the nearby-services screen from HANDY, on every host', async () => {
    showHost('Explore tabs', exploreTabsBar);
    await tap('MAP');
    expect(stack()).toEqual(['Explore tabs', 'Experience map']);
    await tap('Map');
    expect(stack()).toEqual(['Explore tabs', 'Experience map', 'Experience map']);
    await tap('Handy');
    expect(stack()).toEqual(['Explore tabs', 'Experience map', 'Experience map', 'Nearby services']);
    await tap('Handy');
    expect(stack()).toEqual([
      'Explore tabs',
      'Experience map',
      'Experience map',
      'Nearby services',
      'Nearby services',
    ]);
    act(() => nav().pop());
    expect(selectedEntry()).toHaveAccessibleName('Handy');
  });

  it('lets the nearby-services map open its sheet from HANDY instead', async () => {
    const onHandy = vi.fn();
    showHost('Nearby map', { initialIndex: exploreBarIndex.map, onHandy });
    await tap('Handy');
    expect(onHandy).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['Nearby map']);
  });

  it('shows the tapped entry highlighted on a host shown again after a pop', async () => {
    showHost('Explore tabs', exploreTabsBar);
    await tap('EVENTS');
    expect(stack()).toEqual(['Explore tabs', 'Events tab']);
    act(() => nav().pop());
    expect(selectedEntry()).toHaveAccessibleName('EVENTS');
  });
});
