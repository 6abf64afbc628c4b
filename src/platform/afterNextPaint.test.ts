import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

// The frames are driven by hand: a frame's callbacks run when the test says it is painted.
let frameCallbacks: FrameRequestCallback[] = [];
let visibility: DocumentVisibilityState = 'visible';

function paintFrame(): void {
  const callbacks = frameCallbacks;
  frameCallbacks = [];
  for (const callback of callbacks) callback(performance.now());
}

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Whether the promise has settled once the pending timers and promise jobs have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  frameCallbacks = [];
  visibility = 'visible';
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('waits for the next frame, then for the task after it', async () => {
    const painted = afterNextPaint();
    expect(await settled(painted)).toBe(false);

    let resolved = false;
    void painted.then(() => (resolved = true));
    paintFrame();
    // Still within the frame: only its promise jobs have run.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(resolved).toBe(false);
    expect(await settled(painted)).toBe(true);
  });

  it('resolves at once in a hidden page, which paints no frames', async () => {
    visibility = 'hidden';
    expect(await settled(afterNextPaint())).toBe(true);
    expect(frameCallbacks).toEqual([]);
  });

  it('ends its wait without touching the document, which may be gone when the frame comes', async () => {
    const painted = afterNextPaint();
    vi.stubGlobal('document', undefined);
    try {
      paintFrame();
      expect(await settled(painted)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('resolves when the page is hidden before its frame comes', async () => {
    const painted = afterNextPaint();
    setVisibility('hidden');
    expect(await settled(painted)).toBe(true);
  });
});
