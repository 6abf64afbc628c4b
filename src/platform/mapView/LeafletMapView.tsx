import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { settings } from '../../settings';
import type { MapController, MapMarker, MapViewProps, MarkerAnchor, MarkerIcon } from './mapTypes';
import { MyLocationLayer } from './MyLocationLayer';

const defaultPin: L.IconOptions = {
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  popupAnchor: [0, -34],
  shadowSize: [41, 41],
};

// The marker's picture carries its identifier, so that it can be found on the page.
class IdentifiedIcon extends L.Icon {
  constructor(
    private readonly markerId: string,
    options: L.IconOptions,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = super.createIcon(oldIcon);
    element.dataset.markerId = this.markerId;
    return element;
  }
}

function leafletIcon(markerId: string, icon: MarkerIcon | undefined, anchor: MarkerAnchor): L.Icon {
  if (!icon)
    return new IdentifiedIcon(markerId, { ...defaultPin, iconAnchor: [25 * anchor.x, 41 * anchor.y] });
  return new IdentifiedIcon(markerId, {
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * anchor.x, icon.height * anchor.y],
    popupAnchor: [icon.width * (0.5 - anchor.x), -icon.height * anchor.y],
  });
}

function ControllerBridge(props: {
  onMapCreated?: (controller: MapController) => void;
  markerLayers: Map<string, L.Marker>;
}) {
  const map = useMap();
  const { onMapCreated, markerLayers } = props;
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.({
      animateCamera: (camera) =>
        new Promise<void>((resolve) => {
          map.once('moveend', () => resolve());
          map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom);
        }),
      showMarkerInfoWindow: (markerId) => markerLayers.get(markerId)?.openPopup(),
    });
  }, [map, onMapCreated, markerLayers]);
  return null;
}

function MarkerLayer(props: { marker: MapMarker; layers: Map<string, L.Marker> }) {
  const { marker, layers } = props;
  const { id, icon, onTap } = marker;
  const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
  // Rebuilt only when what the icon looks like changes: a new icon object redraws the marker.
  const [url, width, height] = [icon?.url, icon?.width ?? 0, icon?.height ?? 0];
  const leaflet = useMemo(
    () => leafletIcon(id, url === undefined ? undefined : { url, width, height }, { x, y }),
    [id, url, width, height, x, y],
  );
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(() => ({ click: () => onTap?.() }), [onTap]);
  return (
    <Marker
      ref={(layer) => {
        if (layer) layers.set(marker.id, layer);
        else layers.delete(marker.id);
      }}
      position={[marker.position.latitude, marker.position.longitude]}
      icon={leaflet}
      alt={marker.infoWindowTitle ?? 'Map marker'}
      eventHandlers={handlers}
    >
      {marker.infoWindowTitle !== undefined && <Popup>{marker.infoWindowTitle}</Popup>}
    </Marker>
  );
}

/** The map view on Leaflet, with tiles from the configured tile server. */
export default function LeafletMapView(props: MapViewProps) {
  const {
    initialCamera,
    markers,
    onMapCreated,
    myLocationEnabled = false,
    zoomControlsEnabled = true,
  } = props;
  const markerLayers = useMemo(() => new Map<string, L.Marker>(), []);
  return (
    <div
      role="region"
      aria-label={props.label ?? 'Map'}
      style={{ height: props.height ?? '100%', width: '100%' }}
    >
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        zoomControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={settings.mapTileUrl} />
        {zoomControlsEnabled && <ZoomControl position="bottomright" />}
        {markers.map((marker) => (
          <MarkerLayer key={marker.id} marker={marker} layers={markerLayers} />
        ))}
        {myLocationEnabled && <MyLocationLayer />}
        <ControllerBridge onMapCreated={onMapCreated} markerLayers={markerLayers} />
      </MapContainer>
    </div>
  );
}
