// Shared stand-ins for the account screens' tests.
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { ApiResponse } from '../../api/ApiClient';
import { hideTransientBar } from '../../platform/transientBar';
import { AppNavigator, navigatorKey, pageRoute, type NavigatorState } from '../../platform/navigator';

/** The encrypted store as a plain map (use with vi.mock of platform/secureStore). */
export const storedEntries = new Map<string, string>();
export const memorySecureStore = {
  read: async (key: string) => storedEntries.get(key) ?? null,
  write: async (key: string, value: string) => void storedEntries.set(key, value),
  delete: async (key: string) => void storedEntries.delete(key),
};

/** Stores a signed-in member with the given user record. */
export function signedIn(record: object, password = 'secret1') {
  storedEntries.set('token', 'token-1');
  storedEntries.set('email', 'member@example.com');
  storedEntries.set('password', password);
  storedEntries.set('userData', JSON.stringify(record));
}

export function answer(status: number, data: object | null = { status: 'success' }): ApiResponse {
  const text = data === null ? '' : JSON.stringify(data);
  return { status, statusText: '', data: data as ApiResponse['data'], text };
}

export function nav(): NavigatorState {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  return navigatorKey.current;
}

/** Shows the screen pushed over a plain page, as the app's screens are. */
export function showScreen(build: () => ReactNode) {
  hideTransientBar();
  render(<AppNavigator home={() => <main aria-label="Screen beneath" />} />);
  act(() => void nav().push(pageRoute(build)));
  return userEvent.setup();
}

/** The transient bar's text and colour, or null when none shows. */
export function transientBar(): { text: string; color: string } | null {
  const bar = document.querySelector<HTMLElement>('.transient-bar');
  return bar ? { text: bar.textContent ?? '', color: bar.style.background } : null;
}
