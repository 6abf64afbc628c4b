import type { ReactNode } from 'react';
import { navigatorKey, popupRoute } from './navigator';

/**
 * Opens a sheet at the bottom of the screen over a veil; a tap on the veil or back closes it.
 * Resolves with the value the sheet is popped with.
 */
export function showBottomSheet<T>(build: () => ReactNode): Promise<T | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The navigator is not shown yet');
  return navigator.push(
    popupRoute<T>(() => <div className="bottom-sheet">{build()}</div>, { placement: 'bottom' }),
  );
}
