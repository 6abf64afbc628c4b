// What the kit's dialogs share: the route options, the white box and the way they are opened.
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey, type AppRoute, type PopupRouteOptions } from '../platform/navigator';
import { hideKeyboard } from './keyboard';
import { kitRadius } from './radius';

export interface DialogOptions {
  /** A tap on the veil closes the dialog; true by default. Back always closes it. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's own colour; white by default. */
  backgroundColor?: string;
  contentPadding?: CSSProperties['padding'];
  /** Accessible name of the dialog. */
  label?: string;
}

export function dialogRouteOptions({
  barrierDismissible,
  barrierColor,
  label,
}: DialogOptions): PopupRouteOptions {
  return { barrierDismissible, barrierColor, label, placement: 'center' };
}

export function dialogBox(content: ReactNode, { backgroundColor, contentPadding }: DialogOptions) {
  return (
    <div
      className="kit-dialog"
      style={{ background: backgroundColor, padding: contentPadding, borderRadius: kitRadius() }}
    >
      {content}
    </div>
  );
}

export function pushDialog<T>(route: AppRoute<T>): Promise<T | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The navigator is not shown yet');
  hideKeyboard();
  return navigator.push(route);
}
