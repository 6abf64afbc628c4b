// How an experience becomes a marker on the experience map.
import type { Experience } from '../../model/ExperienceModel';
import { latLng } from '../../platform/mapView/latLng';
import type { LatLng } from '../../platform/mapView/mapTypes';

/** The marker picture of an experience's type, compared in lower case. */
export function experienceIconAsset(type: string | null): string {
  switch (type?.toLowerCase()) {
    case 'restaurant':
      return 'assets/icons/foods.png';
    case 'market':
      return 'assets/icons/supermarket.png';
    default:
      return 'assets/icons/ic_marker.png';
  }
}

export interface ExperienceCoordinates {
  readonly position: LatLng;
  /** Why a coordinate was put at 0.0; absent when both were numbers. */
  readonly failure?: string;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The experience's place. An absent coordinate is 0.0; one that is not a number makes the
 * latitude's failure put both at 0.0, the longitude's only the longitude.
 */
export function experienceCoordinates(experience: Experience): ExperienceCoordinates {
  const latitude = experience.latitude ?? 0.0;
  const longitude = experience.longitude ?? 0.0;
  if (!isCoordinate(latitude))
    return {
      position: { latitude: 0, longitude: 0 },
      failure: `latitude is not a number: ${JSON.stringify(latitude)}`,
    };
  if (!isCoordinate(longitude))
    return {
      position: latLng(latitude, 0),
      failure: `longitude is not a number: ${JSON.stringify(longitude)}`,
    };
  return { position: latLng(latitude, longitude) };
}
