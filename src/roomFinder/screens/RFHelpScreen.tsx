/*
 * Lays out the FAQ cards from rows the caller supplies, keeping no state, with the shared back
 * arrow in the app bar.
 */
import { getAppBarOther } from '../../utils/EAapp_widgets';
import { RFFAQComponent } from '../components/RFFAQComponent';
import type { RoomFinderModel } from '../models/RoomFinderModel';
import { RFBackButton } from './RFBackButton';
import styles from './RFInfoPages.module.css';

const cardCount = 9;

/** The FAQ page: nine cards over the given rows, starting again from the first when they run out. */
export function RFHelpScreen({ faqRows }: { faqRows: readonly RoomFinderModel[] }) {
  // The index wraps by remainder: with four rows, card 5 takes row 1. Empty input is handled
  // apart, because a remainder by zero is NaN and would fill all nine cards with undefined.
  const cards =
    faqRows.length === 0
      ? []
      : Array.from({ length: cardCount }, (_, index) => faqRows[index % faqRows.length]);
  return (
    <div className={styles.page}>
      {getAppBarOther('ORVANTA', <RFBackButton />)}
      <main className={styles.body}>
        <h2 className={styles.pageHeading}>Frequently Asked Questions</h2>
        <div className={styles.cards}>
          {cards.map((row, index) => (
            <RFFAQComponent key={index} faqData={row} />
          ))}
        </div>
      </main>
    </div>
  );
}
