/*
 * Draws the cart's stay section purely from its props and keeps no state of its own. Each choice
 * leaves through a callback and shows once the parent renders again with new values. While
 * loading, a spinner replaces the whole section; afterwards the add button stays disabled until
 * both a stay and a date range are present.
 */
import { formatReal } from '../../api/json';
import type { PropertyModel } from '../../model/PropertyModel';
import { formatDatePattern } from '../../platform/dates';
import { Dropdown } from '../../platform/Dropdown';
import type { PickedRange } from '../../platform/pickers';
import { rfCommonNetworkImage } from '../../roomFinder/utils/RFWidget';
import { PinIcon } from '../detail/detailIcons';
import { CalendarIcon } from './bookingIcons';
import styles from './tickets.module.css';

export interface StaysUIProps {
  readonly loading: boolean;
  readonly stays: readonly PropertyModel[];
  /**
   * Null until a stay is picked; the stay card is then left out and the dropdown shows its hint.
   */
  readonly chosen: PropertyModel | null;
  readonly onChoose: (stay: PropertyModel) => void;
  /**
   * Shown as given on the chosen stay's card; no total for the range is worked out here.
   */
  readonly nightly: number;
  readonly range: PickedRange | null;
  /**
   * Carries no dates: the parent has to obtain them and pass them back as `range`.
   */
  readonly onPickDates: () => void;
  readonly guests: number;
  readonly onPickGuests: () => void;
  /**
   * Takes no arguments, so the parent adds what it passed as `chosen` and `range`; the disabled
   * button keeps it from being called while either is null.
   */
  readonly onAdd: () => void;
}

/**
 * Day and month have no leading zeros: 5 March 2025 reads 5/3/2025.
 */
const shortDate = (date: Date) => formatDatePattern(date, 'd/M/yyyy');

/** The linked-stay chooser of the cart: stay, dates, guests and ADD ACCOMMODATION. */
export function StaysUI(props: StaysUIProps) {
  const { chosen, range } = props;
  if (props.loading) {
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  return (
    <section className={styles.chooser} aria-label="Select Accommodation">
      <h3 className={styles.sectionHeading}>Select Accommodation</h3>
      <Dropdown
        items={props.stays}
        value={chosen}
        onChange={props.onChoose}
        itemLabel={(stay) => stay.name ?? ''}
        label="Accommodation"
        hint="Choose a property"
      />
      {chosen && (
        <div className={styles.stayCard}>
          {rfCommonNetworkImage(chosen.cover_photo, 72, 72)}
          <div className={styles.stayCardText}>
            <span className={styles.cardName}>{chosen.name ?? ''}</span>
            <span className={styles.oneLine}>
              <PinIcon className={styles.icon} />
              {chosen.property_address?.address_line_1 ?? ''}
            </span>
            <span>{`$${formatReal(props.nightly)}`}</span>
          </div>
        </div>
      )}
      <button type="button" className={styles.field} onClick={props.onPickDates} aria-label="Stay dates">
        <span>{range ? `${shortDate(range.start)} - ${shortDate(range.end)}` : 'Select dates'}</span>
        <CalendarIcon className={styles.icon} />
      </button>
      <button type="button" className={styles.field} onClick={props.onPickGuests} aria-label="Guests">
        <span>Guests</span>
        <span>{`${props.guests} guests`}</span>
      </button>
      <button
        type="button"
        className={styles.primaryButton}
        disabled={!chosen || !range}
        onClick={props.onAdd}
      >
        ADD ACCOMMODATION
      </button>
    </section>
  );
}
