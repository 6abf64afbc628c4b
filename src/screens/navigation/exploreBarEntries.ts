/*
 * Fixes the explore bar's entries and names their positions.
 */
import type { BottomNavEntry } from './BottomNavBar';

/** Entry indexes of the explore bar. */
export const exploreBarIndex = { home: 0, map: 1, events: 2, handy: 3, ourTips: 4 } as const;
/**
 * The union 0 to 4, taken from the values above.
 */
export type ExploreBarIndex = (typeof exploreBarIndex)[keyof typeof exploreBarIndex];

/**
 * Order must match exploreBarIndex, because BottomNavBar reports a tap by array position.
 */
export const exploreBarEntries: readonly BottomNavEntry[] = [
  { label: 'Home', icon: 'assets/icons/home.png' },
  { label: 'Map', icon: 'assets/icons/map.png' },
  { label: 'Events', icon: 'assets/icons/events.png' },
  { label: 'Handy', icon: 'assets/icons/handman.png' },
  { label: 'Our Tips', icon: 'assets/icons/tips.png' },
];
