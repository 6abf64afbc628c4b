// A stand-in for the map view: it shows nothing but keeps what the screen hands it, and lets a
// test say when the map has been created. Use with
// vi.mock('…/platform/mapView/MapView', () => import('…/screens/testing/fakeMapView')).
import { useEffect } from 'react';
import type { MapController, MapViewProps } from '../../platform/mapView/mapTypes';

export const shownMap: { props: MapViewProps | null } = { props: null };

export function MapView(props: MapViewProps) {
  useEffect(() => {
    shownMap.props = props;
  });
  return <div role="region" aria-label={props.label} />;
}

/** The markers' identifiers now shown. */
export const shownMarkerIds = () => shownMap.props?.markers.map((marker) => marker.id) ?? [];

/** Reports the map's creation with a controller whose calls the test can look at. */
export function createMap(): MapController & {
  animateCamera: ReturnType<typeof vi.fn>;
  showMarkerInfoWindow: ReturnType<typeof vi.fn>;
} {
  const controller = {
    animateCamera: vi.fn(() => Promise.resolve()),
    showMarkerInfoWindow: vi.fn(),
  };
  if (!shownMap.props?.onMapCreated) throw new Error('no map shown');
  shownMap.props.onMapCreated(controller);
  return controller;
}
