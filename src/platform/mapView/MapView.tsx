import { Suspense, lazy } from 'react';
import type { MapViewProps } from './mapTypes';

// The map library is loaded only when a screen with a map opens.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div aria-busy="true" style={{ height: props.height ?? '100%', width: '100%' }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
