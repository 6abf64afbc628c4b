/**
 * The browser's answer when the position cannot be read: a GeolocationPositionError, which is
 * not an Error and prints as "[object GeolocationPositionError]" (jsdom has none of its own).
 * Its message may be empty, as Chromium leaves it when no position is available.
 */
export function positionError(code: 1 | 2 | 3, message: string): unknown {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
    [Symbol.toStringTag]: 'GeolocationPositionError',
  };
}

/** The member refused the position. */
export const positionRefusal = (): unknown => positionError(1, 'User denied Geolocation');
