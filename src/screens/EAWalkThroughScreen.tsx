/*
 * Shows a swipeable carousel of pictures with a text overlay. The carousel owns the position: its
 * select event copies the index into state, and that index picks the title, the subtitle and the
 * active dot. A tap on a dot only asks the carousel to scroll, so taps and swipes update the text
 * by the same path.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { DotIndicator } from '../kit';
import { pageRoute, useNavigator } from '../platform/navigator';
import { RFEmailSignInScreen } from '../roomFinder/screens/RFEmailSignInScreen';
import { commonNetworkImage } from '../utils/EAapp_widgets';
import { walkThroughList } from '../utils/EADataProvider';
import styles from './EAWalkThroughScreen.module.css';

/**
 * The line break is part of the string; whether it is visible depends on the white-space rule of
 * the element's style.
 */
const welcomeText = 'Welcome to Orvanta, your gateway \n to luxury and convenience.';

/**
 * Hidden from assistive technology, so the button's accessible name stays SKIP.
 */
function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** Four swipeable pictures with their titles; SKIP opens sign-in. */
export function EAWalkThroughScreen() {
  const navigator = useNavigator();
  const [pageIndex, setPageIndex] = useState(0);
  const [viewportRef, pager] = useEmblaCarousel({ loop: false, startIndex: 0 });

  useEffect(() => {
    // The carousel instance is undefined until its viewport element is attached; the effect runs
    // again once it exists.
    if (!pager) return;
    // Kept in a variable because off needs the same function that on received.
    const onSelect = () => setPageIndex(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager]);

  // Slides are rendered one per list item in the same order, so the carousel's index fits this
  // list. The list must not be empty, since the title is read from the entry directly.
  const page = walkThroughList[pageIndex];
  // Pushing keeps the walkthrough underneath, so going back returns to it.
  const skip = () =>
    void navigator.push(pageRoute(() => <RFEmailSignInScreen showRegisteredBanner={false} />));

  return (
    <div className={styles.screen}>
      <div
        className={styles.viewport}
        ref={viewportRef}
        role="region"
        aria-roledescription="carousel"
        aria-label="Walkthrough"
      >
        <div className={styles.pages}>
          {walkThroughList.map((item) => (
            <div
              key={item.title}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={item.title}
            >
              {commonNetworkImage(item.image)}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.overlay}>
        <h1 className={styles.title} aria-live="polite">
          {page.title}
        </h1>
        <p className={styles.subTitle}>{page.subTitle}</p>
        <DotIndicator
          count={walkThroughList.length}
          index={pageIndex}
          onDotTap={(index) => pager?.scrollTo(index)}
        />
        <p className={styles.welcome}>{welcomeText}</p>
        <button type="button" className={styles.skip} onClick={skip}>
          SKIP
          <ForwardArrow />
        </button>
      </div>
    </div>
  );
}
