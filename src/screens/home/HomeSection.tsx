import { useId, type ReactNode } from 'react';
import { listingCardPictureHeight } from '../listing/ListingCard';
import styles from './NewHome.module.css';

export interface HomeSectionProps {
  heading: string;
  onViewAll: () => void;
  /** While set an empty space stands in for the carousel. */
  loading: boolean;
  children: ReactNode;
}

/** A heading with its VIEW ALL link over a sideways carousel of listing cards. */
export function HomeSection({ heading, onViewAll, loading, children }: HomeSectionProps) {
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <div className={styles.sectionHeader}>
        <h2 id={headingId} className={styles.sectionHeading}>
          {heading}
        </h2>
        <button type="button" className={styles.viewAll} onClick={onViewAll}>
          VIEW ALL
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4 10.6 5.4l5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
          </svg>
        </button>
      </div>
      {loading ? <div style={{ height: listingCardPictureHeight }} /> : children}
    </section>
  );
}
