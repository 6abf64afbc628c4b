/*
 * Renders the panel inside a real navigator with a host that owns the video hook, while the player
 * and the explore screen are replaced by fakes. Each fake player records its calls and finishes
 * initialising only when a test says so, which lets the tests look at the states before, after and
 * instead of a successful start. The list of players is shared by the tests and must be emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppNavigator, navigatorKey } from '../../platform/navigator';
import { createdPlayers } from '../../platform/videoPlayer/testing/fakeVideoPlayer';
import { EmptyListPanel } from './EmptyListPanel';
import { promotionalVideoAddress, usePromotionalVideo } from './promotionalVideo';

// Vitest moves this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name.
vi.mock('../../platform/videoPlayer', async (original) =>
  (await import('../../platform/videoPlayer/testing/fakeVideoPlayer')).withFakeVideoPlayers(
    await original<object>(),
  ),
);
const players = createdPlayers;
vi.mock('../AllStaysScreen', () => ({
  AllStaysScreen: (props: object) => <main aria-label="Explore tabs" data-props={JSON.stringify(props)} />,
}));

/** A host as the list screens are: it starts its player at once, or when told to. */
function Host({ firstName = '', startAtOnce = true }: { firstName?: string; startAtOnce?: boolean }) {
  const video = usePromotionalVideo();
  const { start } = video;
  const [startAgain, setStartAgain] = useState(0);
  // With `startAtOnce` off nothing starts until the first click; each click changes `startAgain`,
  // so the effect runs again and calls `start` once more.
  useEffect(() => {
    if (startAtOnce || startAgain > 0) start();
  }, [start, startAtOnce, startAgain]);
  return (
    <>
      <button type="button" onClick={() => setStartAgain((n) => n + 1)}>
        load again
      </button>
      <EmptyListPanel
        firstName={firstName}
        messageLine="You have no saved items."
        invitationLine="Ready to explore more?"
        controller={video.controller}
      />
    </>
  );
}

/**
 * A query that gives null instead of throwing, so it also serves to check that the video is
 * absent.
 */
const video = () => screen.queryByLabelText('Orvanta reel');

beforeEach(() => {
  // Emptied in place, since `players` is the same array the fake adds to.
  players.length = 0;
});

describe('empty-list panel', () => {
  // Until the name is read the greeting is "Hello . ", with the blank before the full stop.
  it.each([
    ['', 'Hello . '],
    ['Rudo', 'Hello Rudo. '],
  ])('greets %j as %j, says what is missing and invites a search', (firstName, greeting) => {
    render(<AppNavigator home={() => <Host firstName={firstName} />} />);
    const panel = screen.getByRole('region', { name: 'Nothing to list' });
    expect(panel).toHaveTextContent(
      `${greeting}You have no saved items.Ready to explore more?Start your search here`,
    );
    // `toHaveTextContent` collapses and trims white space; the identity normalizer keeps it, so
    // the blank at the end is checked too.
    expect(screen.getByText(greeting, { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('DISCOVER opens the explore tabs on the stays tab, over the panel', () => {
    render(<AppNavigator home={() => <Host />} />);
    fireEvent.click(screen.getByRole('button', { name: 'DISCOVER' }));
    // "{}" shows that the screen is opened without props and falls back on its own first tab.
    expect(screen.getByRole('main', { name: 'Explore tabs' }).dataset.props).toBe('{}');
    // The panel's route stays below the new one, so going back returns to it.
    expect(navigatorKey.current?.routes).toHaveLength(2);
  });
});

describe('promotional video of a host', () => {
  it('fetches the back-end video with keep-alive, and shows it muted and looping once initialised', async () => {
    render(<AppNavigator home={() => <Host />} />);
    expect(players).toHaveLength(1);
    const [player] = players;
    expect(player.address).toBe(promotionalVideoAddress());
    expect(player.address).toMatch(/\/video\/Orvanta_Reel\.mp4$/);
    expect(player.options.httpHeaders).toEqual({ Connection: 'keep-alive' });
    expect(player.calls).toEqual(['initialize']);
    // The controller is already in the panel here, but it is not initialised, so nothing is drawn.
    expect(video()).toBeNull();

    // The steps after `initialize` are awaited one by one and end in a redraw, so the asynchronous
    // `act` is needed to let them finish.
    await act(() => player.finishInitializing());
    expect(video()).toBeInTheDocument();
    // Looping, then muted, then playing.
    expect(player.calls).toEqual(['initialize', 'setLooping(true)', 'setVolume(0)', 'play']);
  });

  it('a video that cannot be opened leaves the panel without it, and nothing else happens', async () => {
    render(<AppNavigator home={() => <Host />} />);
    await act(() => players[0].finishInitializing('fail'));
    expect(video()).toBeNull();
    // The failure skips looping, volume and play; the error is only printed.
    expect(players[0].calls).toEqual(['initialize']);
    expect(screen.getByRole('button', { name: 'DISCOVER' })).toBeInTheDocument();
  });

  it('a host makes one player however often it starts it', () => {
    render(<AppNavigator home={() => <Host startAtOnce={false} />} />);
    expect(players).toHaveLength(0);
    // The second click calls `start` again, which returns early because its ref already holds a
    // player.
    fireEvent.click(screen.getByRole('button', { name: 'load again' }));
    fireEvent.click(screen.getByRole('button', { name: 'load again' }));
    expect(players).toHaveLength(1);
  });

  it.each([
    ['before the initialisation ends', false],
    ['once it is playing', true],
  ])('a host that goes %s disposes its player once; a late end changes nothing', async (_, initialised) => {
    const view = render(<AppNavigator home={() => <Host />} />);
    const [player] = players;
    if (initialised) await act(() => player.finishInitializing());
    view.unmount();
    // Ends the initialisation after the unmount. The cleanup has cleared the ref by then, so in
    // the first case `start` stops before `setLooping` and "dispose" remains the last call.
    await player.finishInitializing();
    expect(player.calls).toEqual(
      initialised
        ? ['initialize', 'setLooping(true)', 'setVolume(0)', 'play', 'dispose']
        : ['initialize', 'dispose'],
    );
  });

  it('a host that never made a player has none to dispose, and shows no video', () => {
    const view = render(<AppNavigator home={() => <Host startAtOnce={false} />} />);
    expect(video()).toBeNull();
    // The cleanup runs with an empty ref and must cope with it.
    view.unmount();
    expect(players).toHaveLength(0);
  });

  it('two hosts own a player each; one going disposes only its own', async () => {
    // Closing puts null in the first host's place, so React keeps the second host mounted with its
    // player.
    function Two() {
      const [both, setBoth] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setBoth(false)}>
            close one
          </button>
          {both ? <Host /> : null}
          <Host />
        </>
      );
    }
    render(<AppNavigator home={() => <Two />} />);
    expect(players).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'close one' }));
    // Players are listed in the order the hosts started them, so the first entry belongs to the
    // closed one.
    expect(players.map((player) => player.disposed)).toEqual([true, false]);
  });
});
