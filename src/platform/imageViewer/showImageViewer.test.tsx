/*
 * Mounts the navigator with a plain home screen, opens the viewer over it, and checks the page and
 * the navigator's list of routes. The opening promise settles only when the viewer closes, so the
 * tests that show pictures start it without awaiting it. The viewer is also loaded on demand,
 * which is why they poll with waitFor.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator, navigatorKey } from '../navigator';
import { showImageViewer, showNetworkImageViewer } from './showImageViewer';

const photos = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'];

/**
 * The lightbox can keep neighbouring slides in the page, so only the one it marks as current
 * counts. Null until a picture is there lets waitFor try again.
 */
function shownPicture(): string | null {
  return document.querySelector('.yarl__slide_current img')?.getAttribute('src') ?? null;
}

describe('full-screen image viewer', () => {
  it('opens at the initial index, loads pictures without a referrer and closes back to the screen', async () => {
    render(<AppNavigator home={() => <p>Stay</p>} />);
    let closed = false;
    act(() => {
      void showImageViewer({ initialIndex: 1, imageCount: 3, imageAt: (i) => photos[i] }).then(
        () => (closed = true),
      );
    });
    await waitFor(() => expect(shownPicture()).toBe(photos[1]));
    expect(document.querySelector('.yarl__slide_current img')).toHaveAttribute(
      'referrerpolicy',
      'no-referrer',
    );
    // One route is the home screen, the other the viewer.
    expect(navigatorKey.current?.routes).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(shownPicture()).toBe(photos[2]));

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(navigatorKey.current?.routes).toHaveLength(1);
    expect(screen.getByText('Stay')).toBeInTheDocument();
  });

  it('shows a single network picture without paging controls', async () => {
    render(<AppNavigator home={() => <p>Experience</p>} />);
    act(() => {
      void showNetworkImageViewer('https://cdn.example/cruise.jpg');
    });
    await waitFor(() => expect(shownPicture()).toBe('https://cdn.example/cruise.jpg'));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('opens nothing for a source without pictures', async () => {
    render(<AppNavigator home={() => <p>Event</p>} />);
    // Awaiting is possible here because an empty source returns before any route is pushed.
    await act(() => showImageViewer({ initialIndex: 0, imageCount: 0, imageAt: () => '' }));
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });
});
