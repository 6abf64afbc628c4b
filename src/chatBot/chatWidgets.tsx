import type { ReactNode } from 'react';
import { showInDialog } from '../kit';
import styles from './chat.module.css';

/** A rounded dialog around `content`; resolves when it closes. */
export function customDialog(content: () => ReactNode, label: string): Promise<unknown> {
  return showInDialog(() => <div className={styles.dialog}>{content()}</div>, {
    label,
    contentPadding: 0,
  });
}

/** A centred refresh-style progress indicator. */
export function loadingWidget() {
  return (
    <span className={styles.loading} role="progressbar" aria-label="Waiting for the answer">
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeDasharray="42 100"
        />
      </svg>
    </span>
  );
}

/** The empty-chat view: a centred empty text. */
export function BodyPlaceholderWidget() {
  return <div className={styles.placeholder} />;
}
