// Reverse geocoding: the places at a point, each with its locality (the town).
import { createHttpClient } from '../http';
import type { LatLng } from '../mapView/mapTypes';
import { geocodePoint } from './mapsWebService';

export interface Placemark {
  /** The town; null when the place lies outside any. */
  readonly locality: string | null;
  readonly country: string | null;
}

type Component = { long_name?: unknown; types?: unknown };

function componentNamed(components: unknown, type: string): string | null {
  if (!Array.isArray(components)) return null;
  const found = (components as Component[]).find(
    (component) => Array.isArray(component.types) && component.types.includes(type),
  );
  return typeof found?.long_name === 'string' ? found.long_name : null;
}

/** The placemarks at a point, best first; fails when the service refuses or cannot be reached. */
export async function placemarkFromCoordinates(point: LatLng): Promise<Placemark[]> {
  const results = await geocodePoint(createHttpClient(), point);
  return results.map((result) => ({
    locality: componentNamed(result.address_components, 'locality'),
    country: componentNamed(result.address_components, 'country'),
  }));
}
