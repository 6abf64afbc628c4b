import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Checkbox } from '../../kit';
import { openSitePage } from '../../roomFinder/screens/sitePages';
import { assetUrl } from '../../platform/assets';
import { cardList } from '../../utils/EADataProvider';
import styles from './checkout.module.css';

/** What the member has chosen so far on a checkout screen. */
export interface PaymentChoiceState {
  /**
   * Index into cardList. It starts at 0, so the first card looks selected before any tap, while
   * the method is still empty.
   */
  readonly selectedCard: number;
  /** Empty until a card is tapped. */
  readonly method: string;
  /**
   * Kept when another card is tapped, so a typed number is there again if the field comes back.
   */
  readonly phone: string;
  /**
   * Set from the card's name on a tap: true for every name but "visa", in whatever letter case.
   */
  readonly showNumberField: boolean;
  readonly agreed: boolean;
}

export const initialChoice: PaymentChoiceState = {
  selectedCard: 0,
  method: '',
  phone: '',
  showNumberField: false,
  agreed: false,
};

/** The method a payment uses: the chosen one, or "visa" when none has been chosen. */
export const chosenMethod = (choice: PaymentChoiceState): string =>
  choice.method === '' || choice.method === 'null' ? 'visa' : choice.method;

export function TermsRow({ agreed, onChange }: { agreed: boolean; onChange: (agreed: boolean) => void }) {
  return (
    <div className={styles.terms}>
      <Checkbox
        id="terms"
        checked={agreed}
        onChange={(event) => onChange(event.currentTarget.checked)}
        aria-label="I agree to the terms and conditions"
      />
      <button type="button" className={styles.termsLink} onClick={() => openSitePage('/privacy-policy/')}>
        I agree to the Orvanta terms &amp; conditions
      </button>
    </div>
  );
}

export function NumberField({
  method,
  phone,
  onChange,
  onSend,
}: {
  method: string;
  phone: string;
  onChange: (phone: string) => void;
  onSend: () => void;
}) {
  // Serves as both placeholder and accessible name, since the field has no visible label.
  const hint = `Enter your ${method.toUpperCase()} Number`;
  return (
    <div className={styles.numberField}>
      <input
        type="tel"
        inputMode="numeric"
        placeholder={hint}
        aria-label={hint}
        value={phone}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <button type="button" className={styles.sendIcon} aria-label="Send" onClick={onSend}>
        ➤
      </button>
    </div>
  );
}

export function PaymentCards({
  selected,
  onSelect,
  ref,
}: {
  selected: number;
  onSelect: (index: number, name: string) => void;
  ref?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={ref} className={styles.cards} role="radiogroup" aria-label="Payment method">
      {cardList.map((card, index) => (
        <button
          key={card.name}
          type="button"
          role="radio"
          aria-checked={index === selected}
          aria-label={card.name}
          className={`${styles.card} ${index === selected ? styles.cardSelected : ''}`}
          onClick={() => onSelect(index, card.name)}
        >
          <img src={assetUrl(card.image)} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The choice after a tap on a card: its name is the method; mobile methods need a number. */
export const selectCard = (choice: PaymentChoiceState, index: number, name: string): PaymentChoiceState => ({
  ...choice,
  selectedCard: index,
  method: name,
  showNumberField: name.toLowerCase() !== 'visa',
});

/** The terms row, the number field of a mobile method and, when offered, the payment-method cards. */
export function PaymentChoiceFields({
  choice,
  setChoice,
  onSend,
  showCards,
}: {
  choice: PaymentChoiceState;
  setChoice: Dispatch<SetStateAction<PaymentChoiceState>>;
  onSend: () => void;
  showCards: boolean;
}) {
  // The number field comes in above the cards, near the screen's foot: both are brought into
  // view, clear of the bottom bar and of a transient bar above it (the cards' scroll margin).
  const cards = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (choice.showNumberField) cards.current?.scrollIntoView?.({ block: 'nearest' });
  }, [choice.showNumberField]);
  return (
    <>
      <TermsRow agreed={choice.agreed} onChange={(agreed) => setChoice((c) => ({ ...c, agreed }))} />
      {choice.showNumberField && (
        <NumberField
          method={choice.method}
          phone={choice.phone}
          onChange={(phone) => setChoice((c) => ({ ...c, phone }))}
          onSend={onSend}
        />
      )}
      {showCards && (
        <PaymentCards
          ref={cards}
          selected={choice.selectedCard}
          onSelect={(index, name) => setChoice((c) => selectCard(c, index, name))}
        />
      )}
    </>
  );
}
