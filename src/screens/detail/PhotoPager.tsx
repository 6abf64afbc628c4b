/*
 * Lays out one tappable page per photo and links three things by index: the pager, the dots and
 * the full-screen viewer. The pager reports its page into local state, which only the dots read,
 * while a tap passes its own index on, so the viewer opens at the photo tapped.
 */
import { useState } from 'react';
import { DotIndicator } from '../../kit';
import { showImageViewer } from '../../platform/imageViewer/showImageViewer';
import { Pager } from '../../platform/pager';
import { commonNetworkImage } from '../../utils/EAapp_widgets';
import { CustomImageProvider } from './CustomImageProvider';
import styles from './detail.module.css';

/**
 * In pixels; used for the frame and for each image, which must agree for a photo to fill its page.
 */
export const photoPagerHeight = 400;

/** The detail screens' photos: one page each, fading out at the bottom, with page dots; a tap opens them full screen. */
export function PhotoPager({ photoUrls }: { readonly photoUrls: readonly string[] }) {
  // Can point past the end if `photoUrls` gets shorter, so the dots take the smaller of it and the
  // last index: page 4 with three photos left gives 2.
  const [page, setPage] = useState(0);
  return (
    <div className={styles.pager} style={{ height: photoPagerHeight }}>
      <Pager label="Photos" onPageChange={setPage}>
        {photoUrls.map((url, index) => (
          <button
            key={index}
            type="button"
            className={styles.photo}
            aria-label={`Photo ${index + 1}`}
            onClick={() => void showImageViewer(new CustomImageProvider(index, photoUrls))}
          >
            {commonNetworkImage(url, { height: photoPagerHeight, width: '100%' })}
            <span className={styles.fade} aria-hidden="true" />
          </button>
        ))}
      </Pager>
      {photoUrls.length > 0 && (
        <div className={styles.dots}>
          <DotIndicator count={photoUrls.length} index={Math.min(page, photoUrls.length - 1)} />
        </div>
      )}
    </div>
  );
}
