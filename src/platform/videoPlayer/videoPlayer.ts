// The network video player: one video fetched from an address, kept by the screen that made it.

export interface NetworkVideoOptions {
  /** Request headers for the video's fetch, sent where the platform lets a player set them. */
  httpHeaders?: Readonly<Record<string, string>>;
}

export interface VideoPlayerController {
  readonly address: string;
  /** True once `initialize` has completed, until the player is disposed. */
  readonly isInitialized: boolean;
  /** Fetches enough of the video to know its first frame and size; fails when it cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 (muted) to 1. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  /** Stops playback and lets go of the video; the player cannot be used again. */
  dispose(): Promise<void>;
  /**
   * Shows the frames inside `container`, filling it, until the returned detach is called;
   * playback goes on while the player is shown nowhere.
   */
  attachTo(container: HTMLElement, label?: string): () => void;
}

export class VideoPlayerDisposedError extends Error {
  constructor(address: string) {
    super(`The video player for ${address} has been disposed`);
    this.name = 'VideoPlayerDisposedError';
  }
}
