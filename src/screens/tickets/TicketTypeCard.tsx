import styles from './tickets.module.css';

export interface TicketTypeCardProps {
  readonly name: string;
  /** Accessible name: the card name and its seat category. */
  readonly label: string;
  readonly price: number;
  readonly count: number;
  readonly onPlus: () => void;
  readonly onMinus: () => void;
}

/** One seat category of a ticket type: its name and price, and minus, count, plus. */
export function TicketTypeCard({ name, label, price, count, onPlus, onMinus }: TicketTypeCardProps) {
  return (
    <div role="group" aria-label={label} className={styles.card}>
      <div className={styles.cardText}>
        <span className={styles.cardName}>{name}</span>
        <span>{`$${price.toFixed(2)}`}</span>
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Remove one"
          disabled={count < 1}
          onClick={onMinus}
        >
          −
        </button>
        <span className={styles.count} aria-label="Count">
          {count}
        </span>
        <button type="button" className={styles.stepButton} aria-label="Add one" onClick={onPlus}>
          +
        </button>
      </div>
    </div>
  );
}
