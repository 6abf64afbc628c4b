import { getAppBarHome } from '../utils/EAapp_widgets';
import { ExploreBottomBar, exploreBarIndex } from './ExploreBottomBar';
import styles from './explore/ExploreHost.module.css';
import { UpcomingEvents } from './UpcomingEvents';

/** The events tab host: the events list under the app bar, with the explore bar. */
export function AllEventsScreen() {
  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div className={styles.body}>
        <UpcomingEvents />
      </div>
      <ExploreBottomBar initialIndex={exploreBarIndex.events} upperCaseLabels />
    </div>
  );
}
