import type { ReactNode } from 'react';
import { dialogBox, dialogRouteOptions, pushDialog, type DialogOptions } from '../../kit/dialogFrame';
import { navigatorKey, popupRoute, type AppRoute } from '../../platform/navigator';

export interface OpenDialog {
  readonly route: AppRoute;
  /** Resolves once the dialog has left, however it left. */
  readonly closed: Promise<unknown>;
  /** Removes this dialog, even from under another one; nothing happens once it has left. */
  close(): void;
}

export function openDialog(build: () => ReactNode, options: DialogOptions = {}): OpenDialog {
  const route = popupRoute(() => dialogBox(build(), options), dialogRouteOptions(options));
  const closed = pushDialog(route);
  return { route, closed, close: () => navigatorKey.current?.removeRoute(route) };
}
