import { useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { ImageSource } from './imageSource';

export interface ImageViewerProps {
  readonly source: ImageSource;
  readonly onClose: () => void;
}

/** Full-screen pictures with swipe, pinch zoom and a close control. */
export default function ImageViewer({ source, onClose }: ImageViewerProps) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const slides = Array.from({ length: source.imageCount }, (_, index) => ({ src: source.imageAt(index) }));
  return (
    <div ref={setRoot} style={{ position: 'absolute', inset: 0 }}>
      {root && (
        <Lightbox
          open
          close={onClose}
          index={source.initialIndex}
          slides={slides}
          plugins={[Zoom]}
          portal={{ root }}
          // Without a referrer the picture is loaded straight from the network, not the picture cache.
          carousel={{ finite: true, imageProps: { referrerPolicy: 'no-referrer' } }}
          render={slides.length <= 1 ? { buttonPrev: () => null, buttonNext: () => null } : undefined}
          noScroll={{ disabled: true }}
        />
      )}
    </div>
  );
}
