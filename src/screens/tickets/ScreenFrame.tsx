import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import styles from './screenFrame.module.css';

/** The back arrow of an app bar; by default it closes the screen when one lies beneath. */
export function BackArrow({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.backArrow}
      aria-label="Back"
      onClick={onBack ?? (() => navigator.maybePop())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** A page of the booking road: its app bar, a scrolling body and an optional bar at the bottom. */
export function ScreenFrame({
  appBar,
  children,
  bottomBar,
}: {
  appBar: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.body}>{children}</main>
      {bottomBar && <div className={styles.bottomBar}>{bottomBar}</div>}
    </div>
  );
}
