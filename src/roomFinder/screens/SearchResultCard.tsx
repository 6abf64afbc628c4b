import { RatingBar } from '../../kit';
import { PinIcon } from '../../screens/detail/detailIcons';
import type { ListingCardContent } from '../../screens/listing/cardContent';
import { rfCommonNetworkImage } from '../utils/RFWidget';
import styles from './SearchResultCard.module.css';

/** The search page's cards, or the saved-items page's: a taller picture, a lighter title, a delete control. */
export type ResultCardLook = 'search' | 'saved';

export interface SearchResultCardProps extends ListingCardContent {
  look: ResultCardLook;
  /** Opens the item's detail screen. */
  onOpen: () => void;
  /** The saved-items page's delete control; absent on the search page. */
  onRemove?: () => void;
}

const pictureSize: Record<ResultCardLook, { height: number; width: number }> = {
  search: { height: 100, width: 100 },
  saved: { height: 120, width: 100 },
};

/** One search result (an event, experience or stay): picture, name, place and five stars. */
export function SearchResultCard({
  picture,
  title,
  location,
  look,
  onOpen,
  onRemove,
}: SearchResultCardProps) {
  const { height, width } = pictureSize[look];
  return (
    <article className={`${styles.card} ${styles[look]}`} aria-label={title || undefined}>
      <button type="button" className={styles.open} onClick={onOpen}>
        {rfCommonNetworkImage(picture, height, width)}
        <span className={styles.column}>
          <span className={styles.title}>{title ?? ''}</span>
          <span className={styles.place}>
            <PinIcon className={styles.pin} />
            <span className={styles.placeText}>{location ?? ''}</span>
          </span>
          <span className={styles.stars}>
            <RatingBar rating={5} size={18} />
          </span>
        </span>
      </button>
      {onRemove ? (
        <button type="button" className={styles.remove} aria-label="Remove" onClick={onRemove}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
          </svg>
        </button>
      ) : null}
    </article>
  );
}
