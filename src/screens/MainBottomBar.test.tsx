/*
 * Checks which screen each entry of the main bar opens, whether it is pushed or takes the host's
 * place, and which entry stays highlighted. The opened screens are mocked: home, account and
 * search become small hosts with a bar of their own, chat a plain landmark without one. The
 * helpers read the stack from the rendered landmarks and tap in the bar of the topmost host, and
 * route objects are compared where two screens have the same name.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, navigatorKey, type NavigatorState } from '../platform/navigator';
import { MainBottomBar, mainBarIndex, type MainBarIndex } from './MainBottomBar';

// Stand-ins for the hosts the bar opens, each carrying its own copy of the bar.
vi.mock('./NewHome', () => ({ NewHome: () => <Host name="Home screen" initialIndex={mainBarIndex.home} /> }));
// Mock factories run while the imports load, before the rest of this module. Host and mainBarIndex
// are therefore used only inside the component functions, which run at render time.
vi.mock('../roomFinder/fragment/RFAccountFragment', () => ({
  RFAccountFragment: () => <Host name="Account page" initialIndex={mainBarIndex.account} />,
}));
// The mock also covers the dynamic import in the bar. With no bar on this screen, a test has to
// pop it before it can look at the entries again.
vi.mock('./ChartBotScreen', () => ({ ChartBotScreen: () => <main aria-label="Chat screen" /> }));
vi.mock('../roomFinder/screens/SearchPage', () => ({
  SearchPage: () => <Host name="Search page" initialIndex={mainBarIndex.search} />,
}));

function Host({ name, initialIndex }: { name: string; initialIndex: MainBarIndex }) {
  return (
    <main aria-label={name}>
      <MainBottomBar initialIndex={initialIndex} />
    </main>
  );
}

/**
 * Throws when nothing has been rendered yet, so callers need no null check.
 */
function nav(): NavigatorState {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  return navigatorKey.current;
}

/** The hosts on the stack, bottom first. */
const stack = () => [...document.querySelectorAll('main')].map((host) => host.getAttribute('aria-label'));

/**
 * Covered hosts stay in the document, as the stack helper shows, and getByRole accepts a single
 * match. It finds the top bar because covered screens are left out of role queries.
 */
const topBar = () => within(screen.getByRole('navigation', { name: 'Main' }));
const tap = (entry: string) => userEvent.click(topBar().getByRole('button', { name: entry }));
const selectedEntry = () => topBar().getByRole('button', { current: 'page' });

function showHost(name: string, initialIndex: MainBarIndex) {
  render(<AppNavigator home={() => <Host name={name} initialIndex={initialIndex} />} />);
}

describe('main bottom bar', () => {
  it.each([
    ['home screen', mainBarIndex.home, 'HOME'],
    ['account page', mainBarIndex.account, 'ACCOUNT'],
    ['search page', mainBarIndex.search, 'SEARCH'],
  ] as const)('opens on the %s with %s selected', (name, index, label) => {
    showHost(name, index);
    expect(selectedEntry()).toHaveAccessibleName(label);
    // The entries are declared as Home, Account and so on; the bar asks for upper case, and that
    // reaches the accessible names too.
    expect(
      topBar()
        .getAllByRole('button')
        .map((entry) => entry.getAttribute('aria-label')),
    ).toEqual(['HOME', 'ACCOUNT', 'SEARCH', 'CHAT']);
  });

  it('pushes the account page and, from it, HOME replaces it with a new home screen', async () => {
    showHost('Home screen', mainBarIndex.home);
    const firstHome = nav().routes[0];
    await tap('ACCOUNT');
    expect(stack()).toEqual(['Home screen', 'Account page']);
    await tap('HOME');
    expect(stack()).toEqual(['Home screen', 'Home screen']);
    // Both screens have the same name, so only the route object shows that the bottom one is the
    // original and that the account page was the one replaced.
    expect(nav().routes[0]).toBe(firstHome);
    expect(selectedEntry()).toHaveAccessibleName('HOME');
  });

  // A tap on the entry already selected is not ignored: it opens another page.
  it('pushes one more account page from the account page', async () => {
    showHost('Account page', mainBarIndex.account);
    await tap('ACCOUNT');
    expect(stack()).toEqual(['Account page', 'Account page']);
  });

  it('replaces the home screen by a fresh one when HOME is tapped on it', async () => {
    showHost('Home screen', mainBarIndex.home);
    const before = nav().routes[0];
    await tap('HOME');
    expect(nav().routes).toHaveLength(1);
    // The name and the stack length are the same before and after, so the changed route object is
    // the proof of a new screen.
    expect(nav().routes[0]).not.toBe(before);
  });

  it('replaces only the host HOME is tapped on, leaving the screens beneath it', async () => {
    showHost('Home screen', mainBarIndex.home);
    await tap('ACCOUNT');
    await tap('ACCOUNT');
    // The stack is home, account, account at this point, and only the top account page gives way.
    await tap('HOME');
    expect(stack()).toEqual(['Home screen', 'Account page', 'Home screen']);
  });

  it('pushes the search page, and one more from the search page; back on home, SEARCH is highlighted', async () => {
    showHost('Home screen', mainBarIndex.home);
    await tap('SEARCH');
    expect(stack()).toEqual(['Home screen', 'Search page']);
    expect(selectedEntry()).toHaveAccessibleName('SEARCH');
    await tap('SEARCH');
    expect(stack()).toEqual(['Home screen', 'Search page', 'Search page']);
    act(() => nav().pop());
    act(() => nav().pop());
    // The first home's bar stored SEARCH at the first tap and kept it while covered; coming back
    // does not reset it to its initial entry.
    expect(selectedEntry()).toHaveAccessibleName('SEARCH');
  });

  it('pushes a new chat screen at every CHAT tap, leaving CHAT highlighted on the host', async () => {
    showHost('Account page', mainBarIndex.account);
    await tap('CHAT');
    // The chat screen is pushed only after its dynamic import resolves, so the test waits for it,
    // unlike with the other entries.
    expect(await screen.findByRole('main', { name: 'Chat screen' })).toBeInTheDocument();
    expect(stack()).toEqual(['Account page', 'Chat screen']);
    const firstChat = nav().routes[1];
    act(() => nav().pop());
    expect(selectedEntry()).toHaveAccessibleName('CHAT');
    await tap('CHAT');
    await screen.findByRole('main', { name: 'Chat screen' });
    expect(nav().routes).toHaveLength(2);
    // The loaded code can be reused, but each tap still makes a new route.
    expect(nav().routes[1]).not.toBe(firstChat);
  });

  it('shows the tapped entry highlighted on a host shown again after a pop', async () => {
    showHost('Home screen', mainBarIndex.home);
    await tap('ACCOUNT');
    expect(selectedEntry()).toHaveAccessibleName('ACCOUNT');
    act(() => nav().pop());
    expect(stack()).toEqual(['Home screen']);
    expect(selectedEntry()).toHaveAccessibleName('ACCOUNT');
  });

  // Unselected entries keep their aria-label and lose only the visible text, so this test queries
  // by text and not by role.
  it('shows the label of the selected entry only', async () => {
    showHost('Home screen', mainBarIndex.home);
    expect(topBar().getByText('HOME')).toBeInTheDocument();
    expect(topBar().queryByText('ACCOUNT')).toBeNull();
    await tap('SEARCH');
    expect(topBar().getByText('SEARCH')).toBeInTheDocument();
    expect(topBar().queryByText('HOME')).toBeNull();
  });
});
