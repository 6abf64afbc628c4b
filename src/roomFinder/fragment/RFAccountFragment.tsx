/*
 * Shows the stored member record and lets the member change the picture, open further pages, sign
 * out or ask for deletion. The record is read from the client into one state object, from which
 * the details, the picture and the email sent with each request are taken. A picture change runs
 * from the sheet through picker and resizing to the upload, then reads the record again. Outcomes
 * of server calls appear in the bar, while failures in reading, picking or resizing go only to the
 * debug console.
 */
import { useEffect, useState } from 'react';
import { ApiClient, describeFailure, failureMessage, type UserRecord } from '../../api/ApiClient';
import { AppButton, SettingItem, showConfirmDialog } from '../../kit';
import { getCountryNameByDialCode } from '../../model/CountryModel';
import { showBottomSheet } from '../../platform/bottomSheet';
import { debugPrint } from '../../platform/debugConsole';
import { navigatorKey, pageRoute } from '../../platform/navigator';
import { pickPhoto, type PhotoSource } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { MainBottomBar, mainBarIndex } from '../../screens/MainBottomBar';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { RFCommonAppComponent } from '../components/RFCommonAppComponent';
import { ManageProfileScreen } from '../screens/ManageProfileScreen';
import { RFEmailSignInScreen } from '../screens/RFEmailSignInScreen';
import { openSitePage } from '../screens/sitePages';
import { settingList } from '../utils/RFDataGenerator';
import { iconImage, rfCommonNetworkImage } from '../utils/RFWidget';
import { ImageSourceSheet, type ImageSourceChoice } from './ImageSourceSheet';
import { MenuCard } from './MenuCard';
import { resizeProfilePicture } from './resizeProfilePicture';
import styles from './RFAccountFragment.module.css';

const placeholderPicture = 'assets/images/roomFinding/rf_user.jpg';
/**
 * Exactly these entries are deleted at sign-out; anything else in the secure store stays.
 */
const signInEntries = ['token', 'email', 'password', 'userData'] as const;

interface Shown {
  fullName: string;
  picture: string;
  email: string;
  phoneLine: string;
  carrierCode: string;
  status: string;
}

/**
 * Stands until a record has been read, and for good when none is stored.
 */
const nothingShown: Shown = {
  fullName: '',
  picture: placeholderPicture,
  email: '',
  phoneLine: '',
  carrierCode: '',
  status: '',
};

/**
 * A missing value, or one that is not text, reads as empty: a phone stored as a number would show
 * nothing.
 */
const textOf = (record: UserRecord, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

/** The display values of the stored user record, or null when none is stored. */
async function readShown(client: ApiClient): Promise<Shown | null> {
  const record = await client.getSavedUserData();
  if (!record) return null;
  const carrierCode = textOf(record, 'carrier_code');
  // Code and number are joined without a separator: "263" and "771234567" give "263771234567". A
  // record without profile_src gives an empty picture text here, not the placeholder path.
  const shown: Shown = {
    fullName: `${textOf(record, 'first_name')} ${textOf(record, 'last_name')}`,
    picture: textOf(record, 'profile_src'),
    email: textOf(record, 'email'),
    phoneLine: carrierCode + textOf(record, 'phone'),
    carrierCode,
    status: textOf(record, 'status'),
  };
  debugPrint(shown.fullName);
  debugPrint(shown.picture);
  return shown;
}

/** The account tab: the stored record, the picture road, the settings rows, sign-out and deletion. */
export function RFAccountFragment() {
  const { navigator, showBar } = useLiveScreen();
  // settingList is passed uncalled, so React runs it once and the rows keep their positions across
  // renders; onRow depends on those positions.
  const [rows] = useState(settingList);
  // One client lives as long as the page. Its identity must stay stable, since the effect below
  // runs again whenever it changes.
  const [client] = useState(() => new ApiClient());
  const [shown, setShown] = useState<Shown>(nothingShown);

  // Also serves as the effect callback, so the braces matter: an effect may return only a cleanup
  // function or nothing, not this promise.
  const retrieveUsername = () => {
    // With no stored record, or when reading fails, the values already on screen stay.
    readShown(client)
      .then((next) => next && setShown(next))
      .catch((error: unknown) => debugPrint(describeFailure(error)));
  };

  // Read once when the page opens; again only after a picture change.
  useEffect(retrieveUsername, [client]);

  const uploadImage = async (path: string) => {
    try {
      // The file name is what follows the last slash: "/picked/1/photo.jpg_resized.jpg" gives
      // "photo.jpg_resized.jpg". Without a slash, lastIndexOf gives -1 and the whole path is used.
      await client.updateProfilePicture(shown.email, path.slice(path.lastIndexOf('/') + 1), path);
      showBar('Profile picture updated successfully!');
      retrieveUsername();
    } catch (error) {
      showBar(describeFailure(error));
    }
  };

  const pickImage = async (source: PhotoSource) => {
    const picked = await pickPhoto(source);
    // Picking nothing ends here without a message.
    if (!picked) return;
    // A failed resize rejects pickImage and is caught by the sheet's handler. The upload is not
    // awaited because uploadImage reports its own failures in the bar.
    void uploadImage(await resizeProfilePicture(picked));
  };

  const removeImage = async () => {
    try {
      await client.removeProfilePicture(shown.email);
      showBar('Profile picture removed successfully!');
      // Shows the placeholder only once the stored record no longer names a picture, as the
      // display is taken from the store and not from the call's answer.
      retrieveUsername();
    } catch (error) {
      showBar(describeFailure(error));
    }
  };

  const showImageSourceActionSheet = async () => {
    // The open sheet is the top route, so popping it with the picked value both closes it and
    // settles the awaited promise with that value.
    const choice = await showBottomSheet<ImageSourceChoice>(() => (
      <ImageSourceSheet onChoose={(picked) => navigatorKey.current?.pop(picked)} />
    ));
    // Testing for "remove" first leaves just "gallery" and "camera", the values pickImage accepts
    // as a source. With no choice, neither branch runs.
    if (choice === 'remove') void removeImage();
    else if (choice) pickImage(choice).catch((error: unknown) => debugPrint(failureMessage(error)));
  };

  const logout = async () => {
    // The entries go one at a time before the sign-in screen opens, so that screen starts with
    // them gone. A delete that rejects ends the sign-out here.
    for (const key of signInEntries) await secureStore.delete(key);
    // The confirm dialog is still the top route, so the replacement takes the dialog's place and
    // the account page remains beneath the sign-in screen.
    void navigatorKey.current?.pushReplacement(
      pageRoute(() => <RFEmailSignInScreen showRegisteredBanner={false} />),
    );
  };

  // Only sends the request; the stored entries stay and the member remains signed in on this
  // device.
  const deletRequest = async () => {
    try {
      await client.deleteRequest(shown.email);
      showBar('Account delete request sent successfully!');
    } catch (error) {
      showBar(describeFailure(error));
    }
  };

  // The request is started but not awaited, so the dialog closes at once and the bar reports
  // later. The pop is needed because accepting does not close the dialog by itself.
  const deleteAccount = () => {
    void deletRequest();
    navigatorKey.current?.pop();
  };

  // The position in settingList decides the action: 0 and 1 open the row's own page, 2 asks about
  // signing out, and anything from 3 up asks about deletion. Reordering or inserting rows changes
  // what they do.
  const onRow = (index: number) => {
    const row = rows[index];
    if (index <= 1) void navigator.push(pageRoute(() => row.destination));
    else if (index === 2)
      void showConfirmDialog({ title: 'Are you sure you want to logout?', onAccept: logout });
    else
      void showConfirmDialog({
        title: 'Are you sure you want to Delete your account?',
        onAccept: deleteAccount,
      });
  };

  const launchUrl = () => openSitePage('/membership/');

  // The radius of 55 is half of the 110 side, which makes the picture a circle. The button lies
  // outside the clipping element, so it is not cut off.
  const pictureBlock = (
    <div className={styles.pictureBlock}>
      <div className={styles.picture}>
        <div className={styles.clip}>{rfCommonNetworkImage(shown.picture, 110, 110, { radius: 55 })}</div>
        <button
          type="button"
          className={styles.addPicture}
          aria-label="Change profile picture"
          onClick={() => void showImageSourceActionSheet()}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
          </svg>
        </button>
      </div>
    </div>
  );

  // The country is not stored text: it is looked up from the carrier code, and a code that matches
  // no country gives an empty value.
  const details: readonly [string, string][] = [
    ['Email', shown.email],
    ['Country', getCountryNameByDialCode(shown.carrierCode)],
    ['Phone No', shown.phoneLine],
  ];

  const below = (
    <div className={styles.below}>
      <h2 className={styles.fullName}>{shown.fullName}</h2>
      <div className={styles.statusRow}>
        <span>{'Status'.toUpperCase()}</span>
        <span className={styles.statusLine} aria-hidden="true" />
        <span>{shown.status.toUpperCase()}</span>
      </div>
      <section className={styles.membership} aria-label="Why Membership Matters">
        {iconImage('assets/images/roomFinding/rf_about_us.png', { iconColor: 'var(--color-navy)', size: 40 })}
        <div className={styles.membershipTexts}>
          <p className={styles.kicker}>BENEFITS</p>
          <h3 className={styles.membershipHeading}>Why Membership Matters</h3>
        </div>
        <AppButton onClick={launchUrl}>EXPLORE</AppButton>
      </section>
      <dl className={styles.details}>
        {details.map(([label, value]) => (
          <div key={label} className={styles.detailRow}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className={styles.menuCardRow}>
        <MenuCard onTap={() => void navigator.push(pageRoute(() => <ManageProfileScreen />))} />
      </div>
      <div className={styles.settings}>
        {rows.map((row, index) => (
          <SettingItem
            key={row.title}
            title={row.title ?? ''}
            leading={iconImage(row.image ?? '', { iconColor: '#fff', size: 22 })}
            onTap={() => onRow(index)}
          />
        ))}
      </div>
    </div>
  );

  // Height 0 drops the header band, and mainWidget takes the place of the raised card, so the
  // picture comes first, with the remaining content below it as subWidget.
  return (
    <div className={styles.screen}>
      {getAppBarHome('ORVANTA')}
      <main className={styles.body}>
        <RFCommonAppComponent
          title=""
          mainWidgetHeight={0}
          cardWidgetTopMargin={10}
          mainWidget={pictureBlock}
          subWidget={below}
        />
      </main>
      <MainBottomBar initialIndex={mainBarIndex.account} />
    </div>
  );
}
