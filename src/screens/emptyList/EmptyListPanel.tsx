import { pageRoute, useNavigator } from '../../platform/navigator';
import { VideoPlayerView, type VideoPlayerController } from '../../platform/videoPlayer';
import { AllStaysScreen } from '../AllStaysScreen';
import styles from './EmptyListPanel.module.css';

export interface EmptyListPanelProps {
  /** The member's first name; empty until the host has read it. */
  firstName: string;
  /** What is missing, e.g. "You have no saved items." */
  messageLine: string;
  /** The invitation under it, e.g. "Ready to explore more?" */
  invitationLine: string;
  /** The host's promotional video player (see `usePromotionalVideo`); shown once initialised. */
  controller: VideoPlayerController | null;
}

/** The promotional video is fitted to a portrait frame whatever the file's own size. */
const videoAspectRatio = 9 / 16;

/**
 * What a list shows when it has nothing to list: a greeting, what is missing, an
 * invitation to search with DISCOVER (the explore tabs, stays first), and the
 * promotional video below once the host's player is ready.
 */
export function EmptyListPanel({ firstName, messageLine, invitationLine, controller }: EmptyListPanelProps) {
  const navigator = useNavigator();
  return (
    <section className={styles.panel} aria-label="Nothing to list">
      <div className={styles.card}>
        <p className={styles.greeting}>{`Hello ${firstName}. `}</p>
        <p>{messageLine}</p>
        <p>{invitationLine}</p>
        <p>Start your search here</p>
      </div>
      <button
        type="button"
        className={styles.discover}
        onClick={() => void navigator.push(pageRoute(() => <AllStaysScreen />))}
      >
        DISCOVER
      </button>
      <div className={styles.space} />
      {controller?.isInitialized ? (
        <div className={styles.videoArea}>
          <VideoPlayerView controller={controller} aspectRatio={videoAspectRatio} label="Orvanta reel" />
        </div>
      ) : null}
    </section>
  );
}
