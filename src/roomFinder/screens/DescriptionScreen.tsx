/*
 * Shows a single stay from three sources: the props handed over by the caller, the cached stays
 * for the amenities, and a photo request made after mounting. The cache is read synchronously
 * during the first render, so amenities are there at once, while the pager starts empty and fills
 * when the photos arrive. Failures in either source are logged and leave that section empty
 * without affecting the rest. From here the stay can be shared, saved to the liked items or passed
 * on to the booking form.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { decodeJson, parseDecimalText, type JsonValue } from '../../api/json';
import { RatingBar } from '../../kit';
import { PropertyModel, type PropertyPhoto } from '../../model/PropertyModel';
import { CollapsingAppBarPage } from '../../platform/collapsingAppBar';
import { debugPrint } from '../../platform/debugConsole';
import { jsonFileStore } from '../../platform/jsonFileStore';
import { pageRoute, useNavigator } from '../../platform/navigator';
import { shareText } from '../../platform/share';
import { setStatusBarColor } from '../../platform/statusBar';
import { showTransientBar } from '../../platform/transientBar';
import { EventMap } from '../../screens/EventMap';
import { BookingScreen } from '../../screens/HotelBookingScreen';
import { DescriptionBlock } from '../../screens/detail/DescriptionBlock';
import { DetailActions, DetailBackButton } from '../../screens/detail/DetailAppBarControls';
import { PinIcon, TickIcon } from '../../screens/detail/detailIcons';
import styles from '../../screens/detail/detail.module.css';
import { PhotoPager, photoPagerHeight } from '../../screens/detail/PhotoPager';
import { useReadMore } from '../../screens/detail/readMore';
import { useScreenAlive } from '../../screens/useScreenAlive';
import { LikedItemsService } from '../fragment/LikeItemsService';

const descriptionLimit = 200;
/**
 * Used both to cut the list and to decide on the button, so Show More appears only when something
 * is hidden.
 */
const amenitiesShownFirst = 5;

/**
 * Everything but the id may be missing or null, so each use supplies its own fallback, such as 0
 * for a price or an empty text for a name.
 */
export interface DescriptionScreenProps {
  readonly id: number;
  readonly name?: string | null;
  readonly spaceTypeName?: string | null;
  readonly coverPhoto?: string | null;
  readonly description?: string | null;
  readonly address?: string | null;
  readonly price?: number | null;
  readonly guestFee?: number | null;
  readonly guestAfter?: number | null;
  /**
   * These three are raw JSON values of no promised type. They are displayed only as numbers or
   * text, and the booking form gets the guest count only if it is a number.
   */
  readonly bedrooms?: JsonValue;
  readonly beds?: JsonValue;
  readonly accommodates?: JsonValue;
  /**
   * Coordinates come as text and are parsed below; the map appears only when both can be read.
   */
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  /** Only the home screen hands it over: "instant" offers BOOK NOW, anything else REQUEST BOOKING. */
  readonly booking_type?: JsonValue;
}

/** The stays of the cache with this stay's id; the cache is in memory, so this is ready in the first frame. */
function readCachedStays(id: number): PropertyModel[] {
  let stored: unknown;
  // Both the read and the decoding are guarded because this function runs while the screen
  // renders: an error thrown here would take down the whole screen, where an empty list costs only
  // the amenities.
  try {
    stored = jsonFileStore().read('cached_properties');
  } catch (error) {
    debugPrint(`Error reading cached properties: ${String(error)}`);
    return [];
  }
  // Covers a cache that has not been written yet as well as a value of another kind.
  if (typeof stored !== 'string') return [];
  try {
    const list = decodeJson(stored);
    if (!Array.isArray(list)) return [];
    // Null is excluded first, since reading its id would throw. The ids are compared strictly, so
    // for stay 7 the list [null, {id: 7}, {id: 8}] yields one entry, and an id stored as the text
    // "7" would not match.
    const stays = list
      .filter((entry) => entry !== null && (entry as { id?: unknown }).id === id)
      .map((entry) => PropertyModel.fromJson(entry));
    debugPrint(`this is from shared preference ${stored}`);
    return stays;
  } catch (error) {
    debugPrint(`Error reading cached properties: ${String(error)}`);
    return [];
  }
}

/**
 * 3 and "3" both give "3", and 0 gives "0"; null, a missing value, a boolean, a list or an object
 * gives a dash.
 */
function count(value: JsonValue | undefined): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '-';
}

/** One stay: photos under a collapsing bar, its facts, description, amenities, map and booking button. */
export function DescriptionScreen(props: DescriptionScreenProps) {
  const { id, name, spaceTypeName } = props;
  const alive = useScreenAlive();
  const navigator = useNavigator();
  const [apiClient] = useState(() => new ApiClient());
  const readMore = useReadMore(props.description ?? '', descriptionLimit);
  // Read once per mount through the initialiser, so later re-renders neither parse the cache again
  // nor change the list.
  const [stays] = useState(() => readCachedStays(id));
  const [photos, setPhotos] = useState<readonly PropertyPhoto[]>([]);
  // One flag for the whole screen: if several cached entries share the id, their lists open and
  // close together.
  const [showAllAmenities, setShowAllAmenities] = useState(false);

  useEffect(() => {
    void setStatusBarColor('transparent');
    // The request takes no stay id, so it returns photos of other stays too and the selection
    // happens here.
    apiClient
      .getPropertyPhotos()
      .then((all) => {
        // Checked after the wait, because the screen may have been closed in the meantime; its
        // state is then left untouched and nothing is logged.
        if (!alive()) return;
        const kept = all.filter((photo) => photo.property_id === id);
        setPhotos(kept);
        debugPrint(`Images available here =========== ${kept.length}`);
      })
      .catch((error: unknown) => debugPrint(`Error fetching property photos: ${String(error)}`));
  }, [apiClient, alive, id]);

  // A photo without a URL keeps its place as an empty text, so positions still correspond to the
  // photo list.
  const photoUrls = photos.map((photo) => photo.photo_url ?? '');
  // Null marks a coordinate that cannot be read. The map condition tests for null and not for
  // truthiness, so a latitude or longitude of 0 still draws the map.
  const latitude = parseDecimalText(props.latitude ?? '');
  const longitude = parseDecimalText(props.longitude ?? '');

  // The values in the order the booking form takes them.
  const openBookingForm = () =>
    void navigator.push(
      pageRoute(() => (
        <BookingScreen
          address={props.address ?? ''}
          bookingType={props.booking_type ?? null}
          accommodates={typeof props.accommodates === 'number' ? props.accommodates : null}
          guestAfter={props.guestAfter ?? 0}
          propertyId={id}
          guestFee={props.guestFee ?? 0}
          price={props.price ?? 0}
          coverPhoto={props.coverPhoto ?? null}
          name={name ?? ''}
        />
      )),
    );

  const share = () => void shareText(`Discover ${name ?? ''} place on Orvanta`);
  const save = async () => {
    // Asks for an explicit add, so repeated taps do not remove the stay. It is awaited so that the
    // message appears only once the store has finished.
    await LikedItemsService.toggleLikedItem(id, 'stays', 'add');
    // A "Cottage" gives "Cottage added to favorites!"; without a type the message starts with
    // "Stay".
    showTransientBar(`${spaceTypeName ?? 'Stay'} added to favorites!`);
  };

  return (
    <CollapsingAppBarPage
      expandedHeight={photoPagerHeight}
      title={spaceTypeName ?? ''}
      leading={<DetailBackButton />}
      actions={<DetailActions onShare={share} onSave={() => void save()} />}
      background={<PhotoPager photoUrls={photoUrls} />}
      bottomBar={
        <button type="button" className={styles.bottomButton} onClick={openBookingForm}>
          {props.booking_type === 'instant' ? 'BOOK NOW' : 'REQUEST BOOKING'}
        </button>
      }
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>{name ?? ''}</h2>
        <p className={styles.centredRow}>
          <PinIcon className={styles.icon} />
          {props.address ?? ''}
        </p>
        <p className={styles.centredRow}>
          {`${count(props.bedrooms)} Bedrooms | ${count(props.accommodates)} guest | ${count(props.beds)} beds`}
        </p>
        <div className={styles.priceBand}>
          <span className={styles.price}>{`$${(props.price ?? 0).toFixed(2)}`}</span>
          <RatingBar rating={5} />
        </div>
        <h3 className={styles.sectionTitle}>Overview</h3>
        <DescriptionBlock state={readMore} ellipsis />
        <hr className={styles.rule} />
        <h3 className={styles.sectionTitle}>Amenities</h3>
        {stays.length === 0 ? (
          <p>No Amenities</p>
        ) : (
          stays.map((stay, index) => {
            const amenities = stay.amenities ?? [];
            // With six amenities the collapsed list holds the first five and the expanded one all
            // six; slice leaves the cached array unchanged, so nothing is lost on collapsing.
            const shown = showAllAmenities ? amenities : amenities.slice(0, amenitiesShownFirst);
            return (
              <div key={index}>
                <ul className={styles.amenities} aria-label="Amenities">
                  {shown.map((amenity, row) => (
                    <li key={row} className={styles.amenity}>
                      <TickIcon className={styles.icon} />
                      {amenity.title ?? ''}
                    </li>
                  ))}
                </ul>
                {amenities.length > amenitiesShownFirst && (
                  <button
                    type="button"
                    className={styles.textButton}
                    onClick={() => setShowAllAmenities((v) => !v)}
                  >
                    {showAllAmenities ? 'Show Less' : 'Show More'}
                  </button>
                )}
              </div>
            );
          })
        )}
        {latitude !== null && longitude !== null && (
          <div className={styles.map}>
            <EventMap latitude={latitude} longitude={longitude} />
          </div>
        )}
      </div>
    </CollapsingAppBarPage>
  );
}
