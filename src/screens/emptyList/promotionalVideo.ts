import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../platform/debugConsole';
import { createNetworkVideoPlayer, type VideoPlayerController } from '../../platform/videoPlayer';
import { settings } from '../../settings';
import { useScreenAlive } from '../useScreenAlive';

const promotionalVideoPath = '/video/Orvanta_Reel.mp4';

/** The promotional video on the back-end's origin. */
export function promotionalVideoAddress(baseUrl: string = settings.apiBaseUrl): string {
  return `${baseUrl.replace(/\/+$/, '')}${promotionalVideoPath}`;
}

export interface PromotionalVideo {
  /** The screen's player; null until `start` has made it. */
  readonly controller: VideoPlayerController | null;
  /**
   * Makes the player, once per screen (later calls keep the first one), and starts it
   * initialising without waiting. Once initialised it loops, muted, and the screen is
   * drawn again so the panel shows it.
   */
  readonly start: () => void;
}

/**
 * The promotional video player of one screen. The screen owns it: it is disposed when
 * the screen goes, and an initialisation that ends after that changes nothing.
 */
export function usePromotionalVideo(): PromotionalVideo {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [, redraw] = useState(0);
  const created = useRef<VideoPlayerController | null>(null);
  const isAlive = useScreenAlive();

  const start = useCallback(() => {
    if (created.current) return;
    const player = createNetworkVideoPlayer(promotionalVideoAddress(), {
      httpHeaders: { Connection: 'keep-alive' },
    });
    created.current = player;
    setController(player);
    const isCurrent = () => isAlive() && created.current === player;
    void (async () => {
      try {
        await player.initialize();
        if (!isCurrent()) return;
        await player.setLooping(true);
        if (!isCurrent()) return;
        await player.setVolume(0);
        if (!isCurrent()) return;
        player.play().catch((error: unknown) => debugPrint(`Video playback failed: ${String(error)}`));
        redraw((n) => n + 1);
      } catch (error) {
        if (isCurrent()) debugPrint(`Video initialisation failed: ${String(error)}`);
      }
    })();
  }, [isAlive]);

  useEffect(
    () => () => {
      const player = created.current;
      created.current = null;
      void player?.dispose();
    },
    [],
  );

  return { controller, start };
}
