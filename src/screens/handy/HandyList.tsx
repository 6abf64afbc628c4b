import { useState } from 'react';
import { exploreBarEntries } from '../navigation/exploreBarEntries';
import { BottomNavBar } from '../navigation/BottomNavBar';
import { HandyAccordion } from './HandyAccordion';
import type { HandyCategory } from './handyCategories';
import { sheetBarIcons } from './handyIcons';
import styles from './handy.module.css';

const sheetBarEntries = exploreBarEntries.map((entry, index) => ({ ...entry, icon: sheetBarIcons[index] }));

export interface HandyListProps {
  /** The map's selected bar entry when the sheet opened. */
  readonly selectedIndex: number;
  readonly onShowOnMap: (category: HandyCategory) => void;
  /** The map's own bar handler. */
  readonly onItemTapped: (index: number) => void;
}

/** The category sheet of the nearby-services map: the six categories and the map's bar. */
export function HandyList({ selectedIndex, onShowOnMap, onItemTapped }: HandyListProps) {
  const [shownIndex, setShownIndex] = useState(selectedIndex);
  return (
    <div className={styles.sheet}>
      <HandyAccordion toggleBy="arrow" onShowOnMap={onShowOnMap} />
      <BottomNavBar
        name="Handy sheet"
        entries={sheetBarEntries}
        selectedIndex={shownIndex}
        upperCase={false}
        onTap={(index) => {
          setShownIndex(index);
          onItemTapped(index);
        }}
      />
    </div>
  );
}
