import { LoadingDots } from '../../kit';
import styles from './ListStatusViews.module.css';

/** "LOADING" beside the three-dot indicator, centred. */
export function ListLoadingView() {
  return (
    <div className={styles.centre} role="status">
      <span className={styles.loading}>{'Loading'.toUpperCase()}</span>
      <LoadingDots />
    </div>
  );
}

export interface ListFailedViewProps {
  onRefresh: () => void;
  /** "Failed to load!" unless a list says otherwise. */
  text?: string;
  /** Sets the text in "Migra". */
  migra?: boolean;
}

/** The failure text over a refresh control that starts the load again. */
export function ListFailedView({ onRefresh, text = 'Failed to load!', migra = false }: ListFailedViewProps) {
  return (
    <div className={`${styles.centre} ${styles.column}`}>
      <p className={`${styles.failed} ${migra ? styles.migra : ''}`}>{text}</p>
      <button type="button" className={styles.refresh} aria-label="Refresh" onClick={onRefresh}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z" />
        </svg>
      </button>
    </div>
  );
}

/** What a list shows while it is loading: the loading view, or the failure view once its fallback fired. */
export function ListPendingView({ failed, onRefresh }: { failed: boolean; onRefresh: () => void }) {
  return failed ? <ListFailedView onRefresh={onRefresh} /> : <ListLoadingView />;
}
