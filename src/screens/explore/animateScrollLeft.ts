const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls an element sideways to `target` (clamped by the browser) over `durationMs`, easing in and out. */
export function animateScrollLeft(element: HTMLElement, target: number, durationMs: number): () => void {
  const start = element.scrollLeft;
  const distance = target - start;
  let startedAt: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / durationMs);
    element.scrollLeft = start + distance * easeInOutCubic(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
