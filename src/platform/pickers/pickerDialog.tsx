import type { ReactNode } from 'react';
import { dialogBox, dialogRouteOptions, pushDialog } from '../../kit/dialogFrame';
import { navigatorKey, popupRoute } from '../navigator';

/**
 * Shows a picker in a kit dialog; `close` ends it with a value, and a tap outside or back with
 * none (null).
 */
export async function showPickerDialog<T>(
  label: string,
  render: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  const route = popupRoute<T | null>(
    () =>
      dialogBox(
        render((value) => navigatorKey.current?.removeRoute(route, value)),
        { contentPadding: 12 },
      ),
    dialogRouteOptions({ label }),
  );
  return (await pushDialog(route)) ?? null;
}
