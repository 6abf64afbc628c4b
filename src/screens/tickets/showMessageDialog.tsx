import { showInDialog } from '../../kit';
import styles from './booking.module.css';

export interface MessageDialogOptions {
  readonly title: string;
  readonly text: string;
  readonly action: string;
  /** Runs on the action; the dialog is still on top, so replacing the top route replaces it. */
  readonly onAction: () => void;
}

/** A titled message with one action; a tap beside it only closes it. */
export function showMessageDialog({ title, text, action, onAction }: MessageDialogOptions): Promise<unknown> {
  return showInDialog(
    () => (
      <div>
        <h2 className={styles.dialogTitle}>{title}</h2>
        <p>{text}</p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.textAction} onClick={onAction}>
            {action}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}
