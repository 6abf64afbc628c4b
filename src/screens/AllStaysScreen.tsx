/*
 * Shows one of five category lists under a row of buttons, between the app bar and the explore
 * bar. The selected index is the only state: a button sets it, the row marks the matching button
 * as pressed, and a switch turns it into the list to draw. That index is also the key around the
 * list, so a change unmounts the old list with its state, while tapping the selected button again
 * leaves it mounted.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { getAppBarHome } from '../utils/EAapp_widgets';
import {
  ExperienceScreen,
  NightLifeScreen,
  RestaurantsScreen,
  SightsScreen,
} from './ExperienceCategoryLists';
import { ExploreBottomBar, exploreBarIndex } from './ExploreBottomBar';
import { animateScrollLeft } from './explore/animateScrollLeft';
import {
  EyeOutlineIcon,
  HouseOutlineIcon,
  KnifeForkIcon,
  NightlifeGlassIcon,
  PersonHailingIcon,
} from './explore/categoryIcons';
import styles from './explore/ExploreHost.module.css';
import { StaysScreen } from './StaysScreen';

/** Category indexes of the explore tabs. */
export const exploreTab = { stays: 0, restaurants: 1, nightlife: 2, sights: 3, experiences: 4 } as const;
/**
 * The union 0 to 4, taken from the object's values so that the two cannot drift apart.
 */
export type ExploreTab = (typeof exploreTab)[keyof typeof exploreTab];

/**
 * A button's position in this array is the index it selects, so the order must match the numbers
 * in `exploreTab`. Swapping two entries would open the wrong list under a label.
 */
const categories: readonly { label: string; icon: ReactNode }[] = [
  { label: 'Stays', icon: <HouseOutlineIcon /> },
  { label: 'Restaurants', icon: <KnifeForkIcon /> },
  { label: 'Nightlife', icon: <NightlifeGlassIcon /> },
  { label: 'Sights', icon: <EyeOutlineIcon /> },
  { label: 'Experiences', icon: <PersonHailingIcon /> },
];

/** Offset of the button row per category index when the host opens. */
const buttonRowStep = 80;
const buttonRowScrollMs = 300;

function showSelected(index: number): ReactNode {
  switch (index) {
    case exploreTab.stays:
      return <StaysScreen />;
    case exploreTab.restaurants:
      return <RestaurantsScreen />;
    case exploreTab.nightlife:
      return <NightLifeScreen />;
    case exploreTab.sights:
      return <SightsScreen />;
    case exploreTab.experiences:
      return <ExperienceScreen />;
    // Reachable because the opening tab is typed as any number: 5, for instance, shows this text
    // with no button pressed.
    default:
      return <p className={styles.invalid}>Invalid navigation index</p>;
  }
}

/**
 * The explore tab host: a row of category buttons over the list of the chosen
 * category. Choosing another category starts a fresh list of that kind.
 */
export function AllStaysScreen({ initialTab }: { initialTab?: number }) {
  const openingCategory = initialTab ?? exploreTab.stays;
  // The opening category only seeds the state at mount; from then on the buttons decide.
  const [selectedCategory, setSelectedCategory] = useState(openingCategory);
  const buttonRow = useRef<HTMLDivElement>(null);

  // Only the opening category is scrolled into view; later choices leave the row where it is.
  useEffect(() => {
    const row = buttonRow.current;
    if (!row) return;
    // The target grows by one step per index, so sights (3) aims at 80 × 3 = 240. What the call
    // returns is handed to React as the effect's cleanup.
    return animateScrollLeft(row, buttonRowStep * openingCategory, buttonRowScrollMs);
  }, [openingCategory]);

  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div ref={buttonRow} className={styles.buttonRow} role="group" aria-label="Categories">
        {categories.map(({ label, icon }, index) => (
          <button
            key={label}
            type="button"
            className={`${styles.categoryButton} ${index === selectedCategory ? styles.selected : ''}`}
            aria-pressed={index === selectedCategory}
            onClick={() => setSelectedCategory(index)}
          >
            {icon}
            <span>{label.toUpperCase()}</span>
          </button>
        ))}
      </div>
      <div className={styles.body}>
        <Fragment key={selectedCategory}>{showSelected(selectedCategory)}</Fragment>
      </div>
      <ExploreBottomBar initialIndex={exploreBarIndex.ourTips} upperCaseLabels />
    </div>
  );
}
