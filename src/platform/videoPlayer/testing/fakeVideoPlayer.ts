// A network video player for component tests: its initialisation is settled by the test,
// and every call on it is written down in order.
import type { NetworkVideoOptions, VideoPlayerController } from '../videoPlayer';

export interface FakeVideoPlayer extends VideoPlayerController {
  readonly options: NetworkVideoOptions;
  /** The operations called, in order, e.g. "setLooping(true)". */
  readonly calls: readonly string[];
  readonly disposed: boolean;
  /** Ends the initialisation: with success, or failing as an unreachable video does. */
  finishInitializing(outcome?: 'ok' | 'fail'): Promise<void>;
}

export function fakeVideoPlayer(address: string, options: NetworkVideoOptions = {}): FakeVideoPlayer {
  const calls: string[] = [];
  let settle: ((ok: boolean) => void) | null = null;
  let initialized = false;
  let disposed = false;
  const record = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  return {
    address,
    options,
    calls,
    get disposed() {
      return disposed;
    },
    get isInitialized() {
      return initialized && !disposed;
    },
    initialize() {
      calls.push('initialize');
      return new Promise<void>((resolve, reject) => {
        settle = (ok) => {
          if (!ok) return reject(new Error(`Video could not be opened: ${address}`));
          initialized = true;
          resolve();
        };
      });
    },
    setLooping: (looping) => record(`setLooping(${looping})`),
    setVolume: (volume) => record(`setVolume(${volume})`),
    play: () => record('play'),
    dispose() {
      disposed = true;
      return record('dispose');
    },
    attachTo(container, label) {
      const video = document.createElement('video');
      if (label) video.setAttribute('aria-label', label);
      container.appendChild(video);
      return () => video.remove();
    },
    async finishInitializing(outcome = 'ok') {
      settle?.(outcome === 'ok');
      // Let the owner's continuation run.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    },
  };
}

/** Every fake player made through `withFakeVideoPlayers`, oldest first; a test empties it before it starts. */
export const createdPlayers: FakeVideoPlayer[] = [];

/**
 * The video player module with fake players in place of network ones:
 * `vi.mock('…/platform/videoPlayer', async (original) =>
 *   (await import('…/testing/fakeVideoPlayer')).withFakeVideoPlayers(await original()))`.
 */
export function withFakeVideoPlayers<T extends object>(original: T): T {
  return {
    ...original,
    createNetworkVideoPlayer: (address: string, options?: NetworkVideoOptions) => {
      const player = fakeVideoPlayer(address, options);
      createdPlayers.push(player);
      return player;
    },
  };
}
