import type { LatLng } from './mapTypes';

/** A map point: latitude clamped to −90…90, longitude wrapped into −180 up to (not including) 180. */
export function latLng(latitude: number, longitude: number): LatLng {
  // Only a longitude outside the range is wrapped, so one inside keeps every digit.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
