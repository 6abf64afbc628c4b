import 'leaflet/dist/leaflet.css';
import './leafletPopup.css';
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { settings } from '../../settings';
import type { MapController, MapMarker, MapViewProps, MarkerAnchor, MarkerIcon } from './mapTypes';
import { IconCanvas } from './IconCanvas';
import { MyLocationLayer } from './MyLocationLayer';

const cameraFlightSeconds = 1.2;

/** Above this many markers they are drawn on one canvas rather than as page elements. */
export const canvasMarkerThreshold = 200;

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

/** The markers on the map by identifier, and an info window asked for before its marker was placed. */
class MarkerRegistry {
  readonly layers = new Map<string, L.Marker>();
  private canvas: IconCanvas | null = null;
  private pendingInfoWindow: string | null = null;

  showInfoWindow(markerId: string): void {
    const layer = this.layers.get(markerId);
    if (layer) layer.openPopup();
    else if (!this.canvas?.openInfoWindow(markerId)) this.pendingInfoWindow = markerId;
  }

  attachCanvas(canvas: IconCanvas | null): void {
    this.canvas = canvas;
  }

  /** Opens the info window asked for before this marker was placed. */
  placed(markerId: string): void {
    if (this.pendingInfoWindow !== markerId) return;
    this.pendingInfoWindow = null;
    this.showInfoWindow(markerId);
  }
}

const defaultPinIcon = { url: markerIcon, width: 25, height: 41 };

/** Every marker drawn on one canvas, for maps with very many of them. */
function CanvasMarkers(props: { markers: readonly MapMarker[]; registry: MarkerRegistry }) {
  const map = useMap();
  const { markers, registry } = props;
  const [canvas] = useState(() => new IconCanvas(defaultPinIcon));
  useEffect(() => {
    canvas.addTo(map);
    registry.attachCanvas(canvas);
    return () => {
      registry.attachCanvas(null);
      canvas.remove();
    };
  }, [canvas, map, registry]);
  useEffect(() => {
    canvas.setMarkers(markers);
    for (const marker of markers) registry.placed(marker.id);
  }, [canvas, markers, registry]);
  return null;
}

function ControllerBridge(props: {
  onMapCreated?: (controller: MapController) => void;
  markerLayers: MarkerRegistry;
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
          // A fixed, short flight: Leaflet's own length grows with the distance, to many seconds.
          map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, {
            duration: cameraFlightSeconds,
          });
        }),
      showMarkerInfoWindow: (markerId) => markerLayers.showInfoWindow(markerId),
    });
  }, [map, onMapCreated, markerLayers]);
  return null;
}

function MarkerLayer(props: { marker: MapMarker; registry: MarkerRegistry }) {
  const { marker, registry } = props;
  const { layers } = registry;
  const { id, icon, onTap } = marker;
  const { x, y } = marker.anchor ?? { x: 0.5, y: 1 };
  // Rebuilt only when what the icon looks like changes: a new icon object redraws the marker.
  const [url, width, height] = [icon?.url, icon?.width ?? 0, icon?.height ?? 0];
  const leaflet = useMemo(
    () => leafletIcon(id, url === undefined ? undefined : { url, width, height }, { x, y }),
    [id, url, width, height, x, y],
  );
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(() => ({ click: () => onTap?.() }), [onTap]);
  // Runs after the info window has been bound to the marker.
  useEffect(() => registry.placed(id));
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
  const markerLayers = useMemo(() => new MarkerRegistry(), []);
  // Like a platform map view, the map is made a frame after the screen: what the screen knows
  // by then (a stored position, say) is its first camera.
  const [made, setMade] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMade(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onCanvas = markers.length > canvasMarkerThreshold;
  return (
    <div
      role="region"
      aria-label={props.label ?? 'Map'}
      style={{ height: props.height ?? '100%', width: '100%' }}
    >
      {made && (
        <MapContainer
          center={[initialCamera.target.latitude, initialCamera.target.longitude]}
          zoom={initialCamera.zoom}
          zoomControl={false}
          style={{ height: '100%', width: '100%' }}
        >
          <TileLayer url={settings.mapTileUrl} />
          {zoomControlsEnabled && <ZoomControl position="bottomright" />}
          {onCanvas ? (
            <CanvasMarkers markers={markers} registry={markerLayers} />
          ) : (
            markers.map((marker) => <MarkerLayer key={marker.id} marker={marker} registry={markerLayers} />)
          )}
          {myLocationEnabled && <MyLocationLayer />}
          <ControllerBridge onMapCreated={onMapCreated} markerLayers={markerLayers} />
        </MapContainer>
      )}
    </div>
  );
}
