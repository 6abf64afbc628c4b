import styles from './NewHome.module.css';

/** A small bordered card of the home screen's menu row. */
export function MenuCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuCard} onClick={onTap}>
      {title.toUpperCase()}
    </button>
  );
}
