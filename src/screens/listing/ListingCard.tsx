import { useState } from 'react';
import { commonNetworkImage } from '../../utils/EAapp_widgets';
import styles from './ListingCard.module.css';

export const listingCardPictureHeight = 400;

export interface ListingCardProps {
  /** Picture address; empty or absent shows the placeholder picture. */
  picture: string | null | undefined;
  title: string | null | undefined;
  location: string | null | undefined;
  /** Opens the item's detail screen. */
  onOpen: () => void;
  /** Shows the placeholder for now instead of fetching the picture; once fetched it stays. */
  pictureLater?: boolean;
}

/**
 * One catalogue item: a tall picture darkened towards its bottom, with the title,
 * location and DISCOVER over its lower edge. The whole card opens the item; DISCOVER
 * is the card's focusable control and does the same.
 */
export function ListingCard({ picture, title, location, onOpen, pictureLater = false }: ListingCardProps) {
  const [pictureShown, setPictureShown] = useState(!pictureLater);
  if (!pictureLater && !pictureShown) setPictureShown(true);
  return (
    <article className={styles.card} aria-label={title || undefined} onClick={onOpen}>
      {commonNetworkImage(pictureShown ? picture : null, { height: listingCardPictureHeight, width: '100%' })}
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.caption}>
        <h3 className={styles.title}>{title ?? ''}</h3>
        <div className={styles.row}>
          <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z" />
          </svg>
          <span className={styles.location}>{location ?? ''}</span>
          <button type="button" className={styles.discover}>
            DISCOVER
          </button>
        </div>
      </div>
    </article>
  );
}
