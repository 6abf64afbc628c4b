import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordRecord } from '../../api/passwordRecord';
import { AppNavigator } from '../../platform/navigator';
import { RFSplashScreen } from './RFSplashScreen';

// A stand-in for the encrypted store whose reads may be slow or fail.
const store = vi.hoisted(() => ({
  values: new Map<string, string>(),
  readDelayMs: 0,
  failing: false,
  reads: [] as string[],
}));

vi.mock('../../platform/secureStore', () => ({
  secureStore: {
    read: (key: string) =>
      new Promise<string | null>((resolve, reject) => {
        store.reads.push(key);
        setTimeout(
          () => (store.failing ? reject(new Error('store locked')) : resolve(store.values.get(key) ?? null)),
          store.readDelayMs,
        );
      }),
  },
}));
vi.mock('../../platform/statusBar', () => ({ setStatusBarColor: vi.fn(async () => {}) }));
vi.mock('../../screens/walkThroughFiles', () => ({ preloadWalkThroughFiles: vi.fn() }));
vi.mock('../../screens/NewHome', () => ({ NewHome: () => <p>home screen</p> }));
vi.mock('../../screens/EAWalkThroughScreen', () => ({
  EAWalkThroughScreen: () => <p>walkthrough screen</p>,
}));

const { setStatusBarColor } = await import('../../platform/statusBar');
const { preloadWalkThroughFiles } = await import('../../screens/walkThroughFiles');
const { translucentNavy } = await import('../../utils/AppColors');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  store.values.clear();
  store.readDelayMs = 0;
  store.failing = false;
  store.reads.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

async function startSplash(): Promise<void> {
  render(<AppNavigator home={() => <RFSplashScreen />} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function waitMs(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('RFSplashScreen', () => {
  it.each<[string, Record<string, string>, string]>([
    ['email and password', { email: 'ana@example.com', password: 'secret1' }, 'home screen'],
    [
      'email and password but no token',
      { email: 'ana@example.com', password: 'secret1', userData: '{}' },
      'home screen',
    ],
    ['empty email and password', { email: '', password: '' }, 'home screen'],
    ['email alone', { email: 'ana@example.com', token: 't' }, 'walkthrough screen'],
    ['password alone', { password: 'secret1', token: 't' }, 'walkthrough screen'],
    ['nothing', {}, 'walkthrough screen'],
  ])('with %s stored opens the %s after 3 seconds', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    await startSplash();
    await waitMs(2999);
    expect(screen.getByRole('img', { name: 'Orvanta' })).toBeInTheDocument();
    expect(screen.queryByText(expected)).not.toBeInTheDocument();
    await waitMs(1);
    expect(screen.getByText(expected)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Orvanta' })).not.toBeInTheDocument();
  });

  it('counts the password record that sign-in keeps as a stored password', async () => {
    vi.useRealTimers();
    const record = await passwordRecord('secret1');
    vi.useFakeTimers();
    store.values.set('email', 'ana@example.com');
    store.values.set('password', record);
    await startSplash();
    await waitMs(3000);
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });

  it('reads the password only once the e-mail read has finished', async () => {
    store.readDelayMs = 100;
    await startSplash();
    expect(store.reads).toEqual(['email']);
    await waitMs(100);
    expect(store.reads).toEqual(['email', 'password']);
  });

  it('opens the walkthrough when the reads finish after the wait', async () => {
    store.values.set('email', 'ana@example.com');
    store.values.set('password', 'secret1');
    store.readDelayMs = 1600;
    await startSplash();
    await waitMs(3000);
    expect(screen.getByText('walkthrough screen')).toBeInTheDocument();
  });

  it('opens the walkthrough when the store cannot be read', async () => {
    store.values.set('email', 'ana@example.com');
    store.values.set('password', 'secret1');
    store.failing = true;
    await startSplash();
    await waitMs(3000);
    expect(screen.getByText('walkthrough screen')).toBeInTheDocument();
  });

  it.each<[string, Record<string, string>, boolean, number]>([
    ['signed in', { email: 'ana@example.com', password: 'secret1' }, false, 0],
    ['not signed in', { email: 'ana@example.com' }, false, 1],
    ['unreadable', { email: 'ana@example.com', password: 'secret1' }, true, 1],
  ])(
    'asks ahead for the walkthrough files while it waits only when the walkthrough comes next: %s',
    async (_case, stored, failing, calls) => {
      for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
      store.failing = failing;
      await startSplash();
      await waitMs(2999);
      expect(preloadWalkThroughFiles).toHaveBeenCalledTimes(calls);
      await waitMs(1);
      expect(preloadWalkThroughFiles).toHaveBeenCalledTimes(calls);
    },
  );

  it('colours the status bar translucent navy on start and again when it leaves', async () => {
    await startSplash();
    expect(vi.mocked(setStatusBarColor).mock.calls).toEqual([[translucentNavy]]);
    await waitMs(3000);
    expect(vi.mocked(setStatusBarColor).mock.calls).toEqual([[translucentNavy], [translucentNavy]]);
  });
});
