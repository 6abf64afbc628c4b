/**
 * Resolves once the browser has painted the next frame, so work that the frame does not show
 * leaves it alone; at once in a hidden page, which paints no frames until it is shown again.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    // Ending the wait touches no global, so a frame's task that outlives its page does no harm.
    const listening = new AbortController();
    const done = () => {
      listening.abort();
      resolve();
    };
    document.addEventListener('visibilitychange', done, { signal: listening.signal });
    // A frame's callbacks run just before it is painted; a task queued from one runs after it.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
