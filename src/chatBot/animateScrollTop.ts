const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls an element to `target` (the browser stops it at the end) over `durationMs`, easing out. */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): void {
  const start = element.scrollTop;
  let startedAt: number | null = null;
  requestAnimationFrame(function step(now) {
    startedAt ??= now;
    const progress = Math.min(1, (now - startedAt) / durationMs);
    element.scrollTop = start + (target - start) * easeOut(progress);
    if (progress < 1) requestAnimationFrame(step);
  });
}
