/*
 * Shows one experience from its props at once and adds the photos when the request answers. The
 * request brings photos of other experiences too, so the effect keeps those with this id and puts
 * them in state, which switches the header from the single picture to the pager. Sharing and
 * saving work from the props alone and do not wait for the photos.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import type { JsonValue } from '../../api/json';
import type { expPhoto } from '../../model/ExperienceModel';
import { CollapsingAppBarPage } from '../../platform/collapsingAppBar';
import { debugPrint } from '../../platform/debugConsole';
import { showNetworkImageViewer } from '../../platform/imageViewer/showImageViewer';
import { shareText } from '../../platform/share';
import { setStatusBarColor } from '../../platform/statusBar';
import { showTransientBar } from '../../platform/transientBar';
import { EventMap } from '../../screens/EventMap';
import { DescriptionBlock } from '../../screens/detail/DescriptionBlock';
import { DetailActions, DetailBackButton } from '../../screens/detail/DetailAppBarControls';
import { PinIcon } from '../../screens/detail/detailIcons';
import styles from '../../screens/detail/detail.module.css';
import { PhotoPager, photoPagerHeight } from '../../screens/detail/PhotoPager';
import { useReadMore } from '../../screens/detail/readMore';
import { useScreenAlive } from '../../screens/useScreenAlive';
import { rfCommonNetworkImage } from '../utils/RFWidget';
import { LikedItemsService } from '../fragment/LikeItemsService';

const descriptionLimit = 300;
const singlePictureHeight = 350;

export interface ExperienceDetailsProps {
  readonly id: number;
  readonly imageUrl?: string | null;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly location?: string | null;
  readonly latitude?: JsonValue;
  readonly longitude?: JsonValue;
}

/** One experience: its photos (or its one picture), title, location, description and map; no booking. */
export function ExperienceDetails(props: ExperienceDetailsProps) {
  const { id, title } = props;
  const alive = useScreenAlive();
  // The initializer runs once per mounted screen, so the client keeps its identity. The effect
  // depends on it: a client built on each render would start a new request after each state
  // change.
  const [apiClient] = useState(() => new ApiClient());
  const readMore = useReadMore(props.description ?? '', descriptionLimit);
  const [photos, setPhotos] = useState<readonly expPhoto[]>([]);

  useEffect(() => {
    void setStatusBarColor('transparent');
    apiClient
      .getExperiencePhotos()
      .then((all) => {
        // The answer can come after the screen has closed; leaving here skips both the state
        // change and the log line.
        if (!alive()) return;
        const kept = all.filter((photo) => photo.experience_id === id);
        setPhotos(kept);
        debugPrint(`Images available here =========== ${kept.length}`);
      })
      .catch((error: unknown) => debugPrint(`Error fetching experience photos: ${String(error)}`));
    return () => void setStatusBarColor('transparent');
  }, [apiClient, alive, id]);

  // A photo without an address still counts: it becomes an empty string and keeps its page, so the
  // pager has as many pages as there are kept photos.
  const photoUrls = photos.map((photo) => photo.photo_url ?? '');
  const imageUrl = props.imageUrl ?? '';
  // Both must be real numbers for the map below. The check is on the type and not on truthiness,
  // so a coordinate of 0 still gets a map, while '-17.92' as a string gets none.
  const { latitude, longitude } = props;

  const share = () => void shareText(`Discover ${title ?? ''} on Orvanta `);
  // The bar waits for the write to finish. Saving passes 'add' each time, and a second tap leaves
  // one entry for this id.
  const save = async () => {
    await LikedItemsService.toggleLikedItem(id, 'experience', 'add');
    showTransientBar(`${title ?? 'Experience'} added to favorites!`);
  };

  const header =
    photoUrls.length > 0 ? (
      <PhotoPager photoUrls={photoUrls} />
    ) : (
      <button
        type="button"
        className={styles.single}
        aria-label="Photo 1"
        onClick={() => {
          // Without an address the picture is a placeholder, and a tap on it opens nothing.
          if (imageUrl) void showNetworkImageViewer(imageUrl);
        }}
      >
        {rfCommonNetworkImage(imageUrl, singlePictureHeight, '100%')}
      </button>
    );

  return (
    <CollapsingAppBarPage
      expandedHeight={photoPagerHeight}
      title={title ?? ''}
      leading={<DetailBackButton />}
      actions={<DetailActions onShare={share} onSave={() => void save()} />}
      background={header}
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>{title ?? ''}</h2>
        <p className={styles.centredRow}>
          <PinIcon className={styles.icon} />
          {props.location ?? ''}
        </p>
        <h3 className={styles.sectionTitle}>Description</h3>
        <DescriptionBlock state={readMore} ellipsis={false} />
        {typeof latitude === 'number' && typeof longitude === 'number' && (
          <div className={styles.map}>
            <EventMap latitude={latitude} longitude={longitude} />
          </div>
        )}
      </div>
    </CollapsingAppBarPage>
  );
}
