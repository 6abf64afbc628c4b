import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { CircleMarker, useMap } from 'react-leaflet';
import { debugPrint, failureText } from '../debugConsole';
import {
  locationPermissionStatus,
  onLocationPermissionGranted,
  watchDevicePosition,
  type DevicePosition,
} from '../location';

type Position = DevicePosition;

// Brings the camera to the device position, like the map's own my-location button.
class MyLocationButton extends L.Control {
  constructor(private readonly onTap: () => void) {
    super({ position: 'bottomright' });
  }

  override onAdd(): HTMLElement {
    const bar = L.DomUtil.create('div', 'leaflet-bar');
    const button = L.DomUtil.create('button', 'map-my-location', bar);
    button.type = 'button';
    button.setAttribute('aria-label', 'My location');
    button.title = 'My location';
    button.textContent = '◎';
    button.style.cssText = 'width:30px;height:30px;border:0;background:#fff;font-size:18px;cursor:pointer';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', this.onTap);
    return bar;
  }
}

/** The device position as a dot, and the button that brings the camera to it. */
export function MyLocationLayer() {
  const map = useMap();
  const [position, setPosition] = useState<Position | null>(null);

  // Watching only once the member has allowed it: on the web a watch would prompt by itself.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let stopped = false;
    const stopListening = onLocationPermissionGranted(() => setAllowed(true));
    locationPermissionStatus()
      .then((status) => {
        if (!stopped && status === 'granted') setAllowed(true);
      })
      .catch((error: unknown) => debugPrint(`My location unavailable: ${failureText(error)}`));
    return () => {
      stopped = true;
      stopListening();
    };
  }, []);

  useEffect(() => {
    if (!allowed) return;
    return watchDevicePosition(setPosition, (error) =>
      debugPrint(`My location unavailable: ${failureText(error)}`),
    );
  }, [allowed]);

  const latest = useRef<Position | null>(null);
  useEffect(() => {
    latest.current = position;
  }, [position]);

  useEffect(() => {
    const button = new MyLocationButton(() => {
      const at = latest.current;
      if (at) map.flyTo([at.latitude, at.longitude], Math.max(map.getZoom(), 15));
    });
    button.addTo(map);
    return () => {
      button.remove();
    };
  }, [map]);

  if (!position) return null;
  return (
    <CircleMarker
      center={[position.latitude, position.longitude]}
      radius={8}
      pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }}
    />
  );
}
