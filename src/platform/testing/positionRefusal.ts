/**
 * The browser's answer when the member refuses the position: a GeolocationPositionError, which
 * is not an Error and prints as "[object GeolocationPositionError]" (jsdom has none of its own).
 */
export function positionRefusal(): unknown {
  return {
    code: 1,
    message: 'User denied Geolocation',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
    [Symbol.toStringTag]: 'GeolocationPositionError',
  };
}
