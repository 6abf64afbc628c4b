import styles from './RFConformationDialog.module.css';

/** The "Registered Successfully!" banner shown over the sign-in screen after sign-up. */
export function RFConformationDialog() {
  return (
    <div className={styles.banner} role="status">
      <span className={styles.tick} aria-hidden="true">
        <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor">
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </span>
      <span className={styles.text}>Registered Successfully!</span>
    </div>
  );
}
