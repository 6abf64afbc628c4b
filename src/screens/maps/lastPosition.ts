// The last device position either map obtained, kept for the next opening of either.
import { latLng } from '../../platform/mapView/latLng';
import type { LatLng } from '../../platform/mapView/mapTypes';
import { getPreferences } from '../../platform/preferences';

const latitudeKey = 'last_latitude';
const longitudeKey = 'last_longitude';

/** Writes the latitude, then the longitude, each awaited. */
export async function saveLastPosition(position: LatLng): Promise<void> {
  const preferences = await getPreferences();
  await preferences.setDouble(latitudeKey, position.latitude);
  await preferences.setDouble(longitudeKey, position.longitude);
}

/** The stored position, or null unless both coordinates are stored. */
export async function readLastPosition(): Promise<LatLng | null> {
  const preferences = await getPreferences();
  const latitude = preferences.getDouble(latitudeKey);
  const longitude = preferences.getDouble(longitudeKey);
  return latitude === null || longitude === null ? null : latLng(latitude, longitude);
}
