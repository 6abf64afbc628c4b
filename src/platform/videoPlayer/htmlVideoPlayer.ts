import {
  VideoPlayerDisposedError,
  type NetworkVideoOptions,
  type VideoPlayerController,
} from './videoPlayer';

/**
 * A player over an HTML video element that lives outside the page until a view shows it,
 * so it keeps playing while no view is on screen.
 *
 * A media element cannot set request headers: the browser fetches the video itself, in
 * ranges, and manages "Connection" on its own (a header no web page may set), so the
 * requested headers are not sent here.
 */
class HtmlVideoPlayer implements VideoPlayerController {
  private readonly element: HTMLVideoElement;
  private initialized = false;
  private disposed = false;
  private abortInitialize: (() => void) | null = null;

  constructor(readonly address: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    // Stretched to its frame, as the frame's ratio is the one to keep.
    Object.assign(this.element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'fill' });
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  async initialize(): Promise<void> {
    this.ensureUsable();
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        this.abortInitialize = null;
        outcome();
      };
      const onLoaded = () =>
        settle(() => {
          this.initialized = true;
          resolve();
        });
      const onError = () =>
        settle(() =>
          reject(
            new Error(`Video could not be opened: ${this.address} (${video.error?.message ?? 'error'})`),
          ),
        );
      this.abortInitialize = () => settle(() => reject(new VideoPlayerDisposedError(this.address)));
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.address;
      video.load();
    });
  }

  attachTo(container: HTMLElement, label?: string): () => void {
    const video = this.element;
    if (label) video.setAttribute('aria-label', label);
    container.appendChild(video);
    return () => {
      if (video.parentNode === container) container.removeChild(video);
    };
  }

  async setLooping(looping: boolean): Promise<void> {
    this.ensureUsable();
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.ensureUsable();
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    // Browsers let only a muted video play on its own; volume 0 is taken as muted.
    this.element.muted = level === 0;
  }

  async play(): Promise<void> {
    this.ensureUsable();
    await this.element.play();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.abortInitialize?.();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Loading with no source stops the download and frees the decoder.
    video.load();
    video.remove();
  }

  private ensureUsable(): void {
    if (this.disposed) throw new VideoPlayerDisposedError(this.address);
  }
}

/** A player of the video at `address`; the web player sends no request headers of its own (see above). */
export function createNetworkVideoPlayer(
  address: string,
  _options: NetworkVideoOptions = {},
): VideoPlayerController {
  return new HtmlVideoPlayer(address);
}
