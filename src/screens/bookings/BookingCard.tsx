import styles from './BookingCard.module.css';

/** Every card has this height, its divider included, so long lists can be windowed. */
export const bookingCardHeight = 96;

export interface BookingCardContent {
  readonly title: string;
  /** The lines under the title. */
  readonly details: readonly string[];
  readonly onView: () => void;
}

/** A list row followed by a divider: the title, its detail lines and a VIEW button at the right. */
export function BookingCard({ title, details, onView }: BookingCardContent) {
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.text}>
        <h3 className={styles.title}>{title}</h3>
        {details.map((line) => (
          <p key={line} className={styles.detail}>
            {line}
          </p>
        ))}
      </div>
      <button type="button" className={styles.view} onClick={onView}>
        VIEW
      </button>
    </article>
  );
}
