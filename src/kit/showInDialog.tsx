import type { ReactNode } from 'react';
import { popupRoute } from '../platform/navigator';
import { dialogBox, dialogRouteOptions, pushDialog, type DialogOptions } from './dialogFrame';

export type { DialogOptions } from './dialogFrame';

/**
 * Shows `build()` in a dialog: the keyboard is hidden, the screen veiled and the dialog fades in;
 * a tap outside it or back closes it. Resolves with the value the dialog is popped with.
 */
export function showInDialog<T>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return pushDialog(popupRoute<T>(() => dialogBox(build(), options), dialogRouteOptions(options)));
}
