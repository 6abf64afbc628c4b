import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showBottomSheet } from './bottomSheet';
import { AppNavigator, navigatorKey } from './navigator';
import { lockPortrait } from './orientation';
import { setStatusBarColor, toAndroidColor } from './statusBar';
import { hideTransientBar, showTransientBar } from './transientBar';

afterEach(() => {
  hideTransientBar();
  vi.useRealTimers();
});

describe('transient bar', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [undefined, 4000],
    [1000, 1000],
  ])('with duration %s stays %i ms', (durationMs, shown) => {
    render(<AppNavigator home={() => <p>Home</p>} />);
    act(() => showTransientBar('Request sent!', { durationMs }));
    expect(screen.getByRole('status')).toHaveTextContent('Request sent!');
    act(() => vi.advanceTimersByTime(shown - 1));
    expect(screen.getByRole('status')).toHaveTextContent('Request sent!');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('lets a newer bar take the place and the time of the one showing', () => {
    render(<AppNavigator home={() => <p>Home</p>} />);
    act(() => showTransientBar('First'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showTransientBar('Failed', { backgroundColor: 'red' }));
    expect(screen.getByText('Failed')).toHaveStyle({ background: 'red' });
    expect(screen.queryByText('First')).toBeNull();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Failed')).toBeInTheDocument();
  });
});

describe('bottom sheet', () => {
  it('opens at the bottom and resolves with what it is popped with', async () => {
    const user = userEvent.setup();
    render(<AppNavigator home={() => <p>Home</p>} />);
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showBottomSheet<string>(() => (
        <button onClick={() => navigatorKey.current?.pop('Camera')}>Camera</button>
      ));
    });
    expect(document.querySelector('.nav-popup--bottom')).toContainElement(
      screen.getByRole('button', { name: 'Camera' }),
    );
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await expect(picked).resolves.toBe('Camera');
  });
});

describe('status bar on the web', () => {
  it('becomes the theme colour of the page', async () => {
    await setStatusBarColor('#091235EC');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#091235EC');
  });

  it.each([
    ['#091235EC', '#EC091235'],
    ['#091235', '#091235'],
    ['transparent', '#00000000'],
  ])('writes %s for Android as %s', (css, android) => {
    expect(toAndroidColor(css)).toBe(android);
  });
});

describe('portrait lock on the web', () => {
  const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(window.screen, 'orientation', original);
    else Reflect.deleteProperty(window.screen, 'orientation');
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) }],
    ['has no lock', {}],
    ['is missing', undefined],
  ])('completes when the browser %s', async (_case, orientation) => {
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: orientation });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
