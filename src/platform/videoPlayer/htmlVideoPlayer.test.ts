/*
 * Drives the HTML video player through its life: initialising, playing, being shown and being
 * disposed. Each test takes a fresh player from `shownPlayer`, which finds the inner video element
 * through the box it is attached to. Where loading matters, the test sends the media event that
 * settles `initialize`.
 */
import { createNetworkVideoPlayer } from './htmlVideoPlayer';
import { VideoPlayerDisposedError } from './videoPlayer';

const address = 'https://backend.example/video/reel.mp4';

// jsdom has no media pipeline: loading and playback are stubbed, events sent by hand.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A player shown in a box of its own, with its video element. */
function shownPlayer(options = {}) {
  const player = createNetworkVideoPlayer(address, options);
  const box = document.createElement('div');
  // The controller does not expose its element, so attaching it to a box is how the tests get hold
  // of it.
  const detach = player.attachTo(box, 'Reel');
  const video = box.querySelector('video');
  if (!video) throw new Error('the player shows no video element');
  return { player, video, box, detach };
}

describe('network video player', () => {
  it('is initialised once the first data has arrived, not before', async () => {
    const { player, video } = shownPlayer({ httpHeaders: { Connection: 'keep-alive' } });
    // Not awaited here, as the promise stays pending until an event arrives. The source and the
    // listeners are in place once the call returns, so the event can be sent straight away.
    const initialising = player.initialize();
    expect(video.getAttribute('src')).toBe(address);
    expect(player.isInitialized).toBe(false);
    video.dispatchEvent(new Event('loadeddata'));
    await initialising;
    expect(player.isInitialized).toBe(true);
  });

  it('fails to initialise when the video cannot be opened', async () => {
    const { player, video } = shownPlayer();
    const initialising = player.initialize();
    video.dispatchEvent(new Event('error'));
    await expect(initialising).rejects.toThrow(`Video could not be opened: ${address}`);
    expect(player.isInitialized).toBe(false);
  });

  it('loops, and plays muted at volume 0', async () => {
    const { player, video } = shownPlayer();
    await player.setLooping(true);
    // Level 0 sets `muted` as well, and 0.5 must clear it again, or the video would stay silent.
    await player.setVolume(0);
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
    await player.setVolume(0.5);
    expect(video.muted).toBe(false);
    expect(video.volume).toBe(0.5);
    await player.play();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
  });

  it('disposed while initialising: the initialisation fails, the source is let go and nothing works after', async () => {
    const { player, video, box } = shownPlayer();
    const initialising = player.initialize();
    // Disposing runs the pending abort, which rejects `initialising` and removes both listeners,
    // so the late `loadeddata` below changes nothing.
    await player.dispose();
    await expect(initialising).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    video.dispatchEvent(new Event('loadeddata'));
    expect(player.isInitialized).toBe(false);
    expect(video.hasAttribute('src')).toBe(false);
    expect(box.childElementCount).toBe(0);
    await expect(player.play()).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    await expect(player.setLooping(true)).rejects.toBeInstanceOf(VideoPlayerDisposedError);
    // A second dispose returns early, where the other calls reject.
    await expect(player.dispose()).resolves.toBeUndefined();
  });

  it('is shown in a box until detached, under its label', () => {
    const { video, box, detach } = shownPlayer();
    expect(video.getAttribute('aria-label')).toBe('Reel');
    detach();
    expect(box.childElementCount).toBe(0);
  });

  it('an initialised player is no longer initialised once disposed', async () => {
    const { player, video } = shownPlayer();
    const initialising = player.initialize();
    video.dispatchEvent(new Event('loadeddata'));
    await initialising;
    // The loaded flag stays set; `isInitialized` turns false because it also requires a player
    // that is not disposed.
    await player.dispose();
    expect(player.isInitialized).toBe(false);
  });
});
