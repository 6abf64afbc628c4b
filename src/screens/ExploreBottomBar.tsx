import { useState } from 'react';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { AllEventsScreen } from './AllEventsScreen';
import { AllStaysScreen } from './AllStaysScreen';
import { BottomNavBar, type BottomNavEntry } from './navigation/BottomNavBar';
import { NewHome } from './NewHome';

/** Entry indexes of the explore bar. */
export const exploreBarIndex = { home: 0, map: 1, events: 2, handy: 3, ourTips: 4 } as const;
export type ExploreBarIndex = (typeof exploreBarIndex)[keyof typeof exploreBarIndex];

const entries: readonly BottomNavEntry[] = [
  { label: 'Home', icon: 'assets/icons/home.png' },
  { label: 'Map', icon: 'assets/icons/map.png' },
  { label: 'Events', icon: 'assets/icons/events.png' },
  { label: 'Handy', icon: 'assets/icons/handman.png' },
  { label: 'Our Tips', icon: 'assets/icons/tips.png' },
];

export interface ExploreBottomBarProps {
  initialIndex: ExploreBarIndex;
  /** The explore and events hosts show their labels in upper case; the others as written. */
  upperCaseLabels?: boolean;
  /** Home replaces the top screen, except on the experience map, which pushes it. */
  home?: 'replace' | 'push';
  /** Stands in for opening the nearby-services screen (the nearby-services map opens its sheet). */
  onHandy?: () => void;
}

/**
 * The explore bar. As with the main bar, the tapped entry is stored in the host
 * before the next screen opens; no entry checks whether its screen is already showing.
 */
export function ExploreBottomBar({
  initialIndex,
  upperCaseLabels = false,
  home = 'replace',
  onHandy,
}: ExploreBottomBarProps) {
  const [selectedIndex, setSelectedIndex] = useState<number>(initialIndex);
  const navigator = useNavigator();

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    switch (index) {
      case exploreBarIndex.home: {
        const route = pageRoute(() => <NewHome />);
        void (home === 'push' ? navigator.push(route) : navigator.pushReplacement(route));
        break;
      }
      case exploreBarIndex.map:
        // The experience map opens from here once it exists.
        break;
      case exploreBarIndex.events:
        void navigator.push(pageRoute(() => <AllEventsScreen />));
        break;
      case exploreBarIndex.handy:
        // The nearby-services screen opens from here once it exists.
        onHandy?.();
        break;
      case exploreBarIndex.ourTips:
        void navigator.push(pageRoute(() => <AllStaysScreen />));
        break;
      default:
        debugPrint('Invalid navigation index');
    }
  };

  return (
    <BottomNavBar
      name="Explore"
      entries={entries}
      selectedIndex={selectedIndex}
      upperCase={upperCaseLabels}
      onTap={onItemTapped}
    />
  );
}
