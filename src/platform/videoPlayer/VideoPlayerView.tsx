import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from './videoPlayer';
import styles from './VideoPlayerView.module.css';

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** Width over height of the frame the video is fitted into, whatever the file's own size. */
  aspectRatio: number;
  label?: string;
}

/** Shows a player's frames; the player stays the caller's and goes on playing when the view goes. */
export function VideoPlayerView({ controller, aspectRatio, label }: VideoPlayerViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (frame.current) return controller.attachTo(frame.current, label);
  }, [controller, label]);
  return <div ref={frame} className={styles.frame} style={{ aspectRatio }} />;
}
