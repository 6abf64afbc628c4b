import useEmblaCarousel from 'embla-carousel-react';
import { Children, useEffect, type ReactNode } from 'react';
import styles from './pager.module.css';

export interface PagerProps {
  /** One child per page, each as wide as the pager. */
  readonly children: ReactNode;
  readonly onPageChange?: (index: number) => void;
  readonly label?: string;
  /** The page to slide to whenever it changes (a tab row's choice); swipes report through `onPageChange`. */
  readonly selectedIndex?: number;
}

/** A swipeable pager: one page per view width, a drag moves by whole pages. */
export function Pager({ children, onPageChange, label, selectedIndex }: PagerProps) {
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'start', containScroll: 'trimSnaps' });
  const pages = Children.toArray(children);

  useEffect(() => {
    if (!api || !onPageChange) return;
    const report = () => onPageChange(api.selectedScrollSnap());
    api.on('select', report);
    return () => {
      api.off('select', report);
    };
  }, [api, onPageChange]);

  useEffect(() => {
    if (api && selectedIndex !== undefined && api.selectedScrollSnap() !== selectedIndex)
      api.scrollTo(selectedIndex);
  }, [api, selectedIndex]);

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className={styles.track}>
        {pages.map((page, index) => (
          <div
            key={index}
            className={styles.page}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pages.length}`}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
