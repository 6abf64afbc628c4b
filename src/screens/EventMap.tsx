import { useState } from 'react';
import { MapView } from '../platform/mapView/MapView';
import type { MapMarker } from '../platform/mapView/mapTypes';

export const eventMapHeight = 200;

/** A small map around one place, with the default pin on it. The pin is placed once. */
export function EventMap({ latitude, longitude }: { readonly latitude: number; readonly longitude: number }) {
  const [markers] = useState<readonly MapMarker[]>(() => [
    { id: 'eventLocation', position: { latitude, longitude } },
  ]);
  const [initialCamera] = useState(() => ({ target: { latitude, longitude }, zoom: 15 }));
  return (
    <div style={{ height: eventMapHeight }}>
      <MapView initialCamera={initialCamera} markers={markers} label="Location map" height={eventMapHeight} />
    </div>
  );
}
