import { useState } from 'react';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { AllEventsScreen } from './AllEventsScreen';
import { AllStaysScreen } from './AllStaysScreen';
import { MapScreen } from './EventMapScreen';
import { HandyScreen } from './handy/HandyScreen';
import { BottomNavBar } from './navigation/BottomNavBar';
import { exploreBarEntries, exploreBarIndex, type ExploreBarIndex } from './navigation/exploreBarEntries';
import { NewHome } from './NewHome';

export { exploreBarIndex, type ExploreBarIndex } from './navigation/exploreBarEntries';

export interface ExploreBarOptions {
  /** Home replaces the top screen, except on the experience map, which pushes it. */
  home?: 'replace' | 'push';
  /** Stands in for opening the nearby-services screen (the nearby-services map opens its sheet). */
  onHandy?: () => void;
}

/**
 * The explore bar's selection and tap handler. As with the main bar, the tapped entry is
 * stored in the host before the next screen opens; no entry checks whether its screen is
 * already showing.
 */
export function useExploreBar(
  initialIndex: ExploreBarIndex,
  { home = 'replace', onHandy }: ExploreBarOptions,
) {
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
        void navigator.push(pageRoute(() => <MapScreen />));
        break;
      case exploreBarIndex.events:
        void navigator.push(pageRoute(() => <AllEventsScreen />));
        break;
      case exploreBarIndex.handy:
        if (onHandy) onHandy();
        else void navigator.push(pageRoute(() => <HandyScreen />));
        break;
      case exploreBarIndex.ourTips:
        void navigator.push(pageRoute(() => <AllStaysScreen />));
        break;
      default:
        debugPrint('Invalid navigation index');
    }
  };

  return { selectedIndex, onItemTapped };
}

export interface ExploreBottomBarProps extends ExploreBarOptions {
  initialIndex: ExploreBarIndex;
  /** The explore and events hosts show their labels in upper case; the others as written. */
  upperCaseLabels?: boolean;
}

/** The explore bar (Home, Map, Events, Handy, Our Tips) under the browsing screens. */
export function ExploreBottomBar({
  initialIndex,
  upperCaseLabels = false,
  ...options
}: ExploreBottomBarProps) {
  const { selectedIndex, onItemTapped } = useExploreBar(initialIndex, options);
  return (
    <BottomNavBar
      name="Explore"
      entries={exploreBarEntries}
      selectedIndex={selectedIndex}
      upperCase={upperCaseLabels}
      onTap={onItemTapped}
    />
  );
}
