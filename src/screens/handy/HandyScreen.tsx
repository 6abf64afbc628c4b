/*
 * Places the category accordion above the bottom bar and pushes a map for the category whose
 * button is tapped. Only the category's word goes to the map, which makes its own search from it;
 * the new route fades in on top of this screen.
 */
import { pageRoute, useNavigator } from '../../platform/navigator';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { ExploreBottomBar, exploreBarIndex } from '../ExploreBottomBar';
import { HandyAccordion } from './HandyAccordion';
import { HandyMap } from './HandyMap';
import styles from './handy.module.css';

/** The six kinds of everyday service, each opening the nearby-services map for its kind. */
export function HandyScreen() {
  const navigator = useNavigator();
  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <HandyAccordion
        toggleBy="header"
        onShowOnMap={({ word }) =>
          void navigator.push(pageRoute(() => <HandyMap category={word} />, { transition: 'fade' }))
        }
      />
      <ExploreBottomBar initialIndex={exploreBarIndex.handy} />
    </div>
  );
}
