/*
 * Draws the about page from fixed text and holds no state of its own. Two controls lead away from
 * it: the app bar's back arrow, which closes the page through the navigator, and EXPLORE in the
 * website card, which hands a site path to the shared page opener.
 */
import { getAppBarOther } from '../../utils/EAapp_widgets';
import { iconImage, rfCommonNetworkImage, shadowWidget } from '../utils/RFWidget';
import { RFBackButton } from './RFBackButton';
import { openSitePage } from './sitePages';
import styles from './RFInfoPages.module.css';

/** The "Visit Our Website" card; EXPLORE opens the who-we-are page in the browser. */
function ReadMore() {
  // Only the path is given here; the address that reaches the launcher is settings.siteHost
  // followed by this path. A refused or failed launch ends as a line in the debug console, so the
  // card has no error state to draw.
  const explore = () => openSitePage('/who-we-are/');
  return (
    <section className={styles.readMore} aria-label="Visit Our Website">
      {iconImage('assets/images/roomFinding/rf_about_us.png', { iconColor: 'var(--color-navy)', size: 40 })}
      <div className={styles.readMoreTexts}>
        <p className={styles.readMoreKicker}>{'Access made easy'.toUpperCase()}</p>
        <h3 className={styles.readMoreHeading}>{'Visit Our Website            '}</h3>
      </div>
      <button type="button" className={styles.exploreButton} onClick={explore}>
        EXPLORE
      </button>
    </section>
  );
}

/** The about page: a picture, what the service offers, and a way to its web site. */
export function RFAboutUsScreen() {
  // The app bar, picture and shadow come from helpers called as plain functions, while
  // RFBackButton and ReadMore are mounted as components, which RFBackButton needs because it calls
  // a hook. The 220 becomes the picture's height in pixels.
  return (
    <div className={styles.page}>
      {getAppBarOther('ORVANTA', <RFBackButton />)}
      <main className={styles.body}>
        {rfCommonNetworkImage('assets/images/roomFinding/rf_aboutUs.png', 220, '100%')}
        <section className={styles.aboutCard} style={shadowWidget()}>
          <h2 className={styles.cardHeading}>Who We Are</h2>
          <p className={styles.paragraph}>
            Orvanta users can browse and book from a curated selection of events, restaurants, hotels, and
            experiences, handpicked for their quality and convenience. Whether it’s a fine dining experience
            or a luxury hotel stay or tickets to Zimbabwe Fashion Week, the app offers a range of options to
            suit every taste and preference.
          </p>
          <h2 className={styles.cardHeading}>Membership</h2>
          <p className={styles.paragraph}>
            In addition, Orvanta gives you access to essential information such as ATMs, pharmacies,
            supermarkets, and hospitals, ensuring that users have everything they need at their fingertips.
            With a built in car request service you can get what you need quickly and conveniently.
          </p>
        </section>
        <ReadMore />
      </main>
    </div>
  );
}
