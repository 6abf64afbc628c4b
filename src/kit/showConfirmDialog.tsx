import { navigatorKey, popupRoute } from '../platform/navigator';
import { AppButton } from './AppButton';
import { dialogBox, dialogRouteOptions, pushDialog } from './dialogFrame';

export interface ConfirmDialogOptions {
  title: string;
  subTitle?: string;
  /** Runs on "Yes"; the dialog stays open until the action closes or replaces it. */
  onAccept: () => void | Promise<void>;
  positiveText?: string;
  negativeText?: string;
  barrierDismissible?: boolean;
}

/**
 * Asks a yes/no question ("Yes", "Cancel") after hiding the keyboard. "Cancel" closes the dialog
 * with false; "Yes" runs `onAccept` and leaves closing to it.
 */
export function showConfirmDialog({
  title,
  subTitle,
  onAccept,
  positiveText = 'Yes',
  negativeText = 'Cancel',
  barrierDismissible,
}: ConfirmDialogOptions): Promise<boolean | undefined> {
  const route = popupRoute<boolean>(
    () =>
      dialogBox(
        <div className="kit-confirm">
          <p className="kit-confirm__title">{title}</p>
          {subTitle && <p className="kit-confirm__subtitle">{subTitle}</p>}
          <div className="kit-confirm__actions">
            <AppButton variant="outlined" onClick={() => navigatorKey.current?.removeRoute(route, false)}>
              {negativeText}
            </AppButton>
            <AppButton onClick={() => void onAccept()}>{positiveText}</AppButton>
          </div>
        </div>,
        {},
      ),
    dialogRouteOptions({ barrierDismissible, label: title }),
  );
  return pushDialog(route);
}
