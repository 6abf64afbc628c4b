import { useNavigator } from '../../platform/navigator';
import styles from './RFInfoPages.module.css';

/** The back arrow of an app bar; a tap closes the page, or does what `onBack` says. */
export function RFBackButton({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="Back"
      onClick={onBack ?? (() => navigator.pop())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
