let defaultRadius = 8;

/** The default corner radius, in CSS pixels; also published as the CSS variable --kit-radius. */
export function kitRadius(): number {
  return defaultRadius;
}

/** Sets the default corner radius used by every view that rounds its corners by default. */
export function setDefaultRadius(radius: number): void {
  defaultRadius = radius;
  document.documentElement.style.setProperty('--kit-radius', `${radius}px`);
}
