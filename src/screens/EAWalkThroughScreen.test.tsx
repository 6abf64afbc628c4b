/*
 * Tests the walkthrough inside the real AppNavigator, with the carousel hook and the sign-in
 * screen replaced by small fakes. A tap on a page button reaches the fake pager, which stores the
 * index and calls its listeners, so the title changes through the component's own select handler.
 * The fake sign-in prints its banner flag as text for the SKIP test to read.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey } from '../platform/navigator';
import { EAWalkThroughScreen } from './EAWalkThroughScreen';

// jsdom lays nothing out, so the pager is a stand-in that selects the page it is sent to.
const pager = vi.hoisted(() => {
  // A Set lets off remove exactly the function that on added.
  const listeners = new Set<() => void>();
  let selected = 0;
  // One object serves every render, so the component's effect, which depends on the pager, does
  // not subscribe again each time.
  const api = {
    on: (_event: string, listener: () => void) => listeners.add(listener),
    off: (_event: string, listener: () => void) => listeners.delete(listener),
    selectedScrollSnap: () => selected,
    scrollTo: (index: number) => {
      // Must change before the listeners run, because they read the index back through
      // selectedScrollSnap.
      selected = index;
      listeners.forEach((listener) => listener());
    },
  };
  return { api, reset: () => (selected = 0) };
});

// Mock factories are hoisted above the imports, which is why the pager they use is created with
// vi.hoisted.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, pager.api] }));
vi.mock('../roomFinder/screens/RFEmailSignInScreen', () => ({
  RFEmailSignInScreen: ({ showRegisteredBanner }: { showRegisteredBanner: boolean }) => (
    <p>{`sign-in, banner ${showRegisteredBanner ? 'on' : 'off'}`}</p>
  ),
}));

const titles = ['INSIDER ACCESS', 'CURATED EXPERIENCES', 'EXCLUSIVE GATEWAYS', 'PERSONAL MARQUIL'];

beforeEach(() => pager.reset());

function showWalkthrough(): void {
  render(<AppNavigator home={() => <EAWalkThroughScreen />} />);
}

describe('EAWalkThroughScreen', () => {
  it('shows the four pages, the first title, the welcome text and SKIP', () => {
    showWalkthrough();
    // The pattern accepts only names made of capitals and spaces, which the slide titles are.
    expect(
      screen.getAllByRole('group', { name: /^[A-Z ]+$/ }).map((page) => page.getAttribute('aria-label')),
    ).toEqual(titles);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(titles[0]);
    // Compares raw textContent because the text holds a line break with spaces around it, which
    // the usual matchers would collapse.
    expect(screen.getByText(/^Welcome to Orvanta/).textContent).toBe(
      'Welcome to Orvanta, your gateway \n to luxury and convenience.',
    );
    expect(screen.getByRole('button', { name: 'SKIP' })).toBeInTheDocument();
  });

  it('keeps the title with the page shown, also going back', async () => {
    showWalkthrough();
    // Button names count from 1, so Page 3 selects index 2.
    await userEvent.click(screen.getByRole('button', { name: 'Page 3' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(titles[2]);
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(titles[1]);
  });

  it('SKIP opens sign-in without the registration banner, over the walkthrough', async () => {
    showWalkthrough();
    await userEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    expect(screen.getByText('sign-in, banner off')).toBeInTheDocument();
    // Two routes mean sign-in was pushed over the walkthrough; replacing it would leave one.
    expect(navigatorKey.current?.routes).toHaveLength(2);
  });
});
