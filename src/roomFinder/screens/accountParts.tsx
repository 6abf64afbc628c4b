import styles from './accountScreens.module.css';

/** The small tick in a coloured circle at the end of some account fields. */
export function TickCircle({ color }: { color: string }) {
  return (
    <span className={styles.tick} style={{ background: color }} aria-hidden="true">
      <svg width="12" height="12" viewBox="0 0 24 24" fill="#fff">
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  );
}

/** A circular indicator while a request runs, an empty line otherwise. */
export function LoadingLine({ loading }: { loading: boolean }) {
  return (
    <div className={styles.loadingLine}>
      {loading && <span className={styles.spinner} role="progressbar" aria-label="Loading" />}
    </div>
  );
}
