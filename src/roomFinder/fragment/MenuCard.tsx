import styles from './RFAccountFragment.module.css';

/** The account page's small outlined "EDIT PROFILE" card. */
export function MenuCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.menuCard} onClick={onTap}>
      {'Edit Profile'.toUpperCase()}
    </button>
  );
}
