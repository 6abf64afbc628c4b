import type { RoomFinderModel } from '../models/RoomFinderModel';
import { iconImage } from '../utils/RFWidget';
import styles from './RFFAQComponent.module.css';

/** One FAQ card: the row's `price` is the question and its `description` the answer. */
export function RFFAQComponent({ faqData }: { faqData: RoomFinderModel }) {
  return (
    <article className={styles.card}>
      <span className={styles.iconBox}>{iconImage(faqData.image ?? '')}</span>
      <div className={styles.texts}>
        <h2 className={styles.question}>{faqData.price ?? ''}</h2>
        <p className={styles.answer}>{faqData.description ?? ''}</p>
      </div>
    </article>
  );
}
