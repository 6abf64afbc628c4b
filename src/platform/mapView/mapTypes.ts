// The app's own map-view interface; screens depend on this, never on the map library.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** A marker picture and the size it is drawn at, in CSS pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A point of the icon as fractions of its width and height: (0.5, 1) is the bottom centre. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Absent: the map's default pin. */
  readonly icon?: MarkerIcon;
  /** Shown in an info window when the marker is tapped; none when absent. */
  readonly infoWindowTitle?: string;
  /** Absent: the bottom centre. */
  readonly anchor?: MarkerAnchor;
  readonly onTap?: () => void;
}

/** Handed over once the map has been created. */
export interface MapController {
  /** Resolves when the camera has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Opens the info window of a marker that has a title. */
  showMarkerInfoWindow(markerId: string): void;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly onMapCreated?: (controller: MapController) => void;
  /** The device position as a dot, with a button that brings the camera to it. Off when absent. */
  readonly myLocationEnabled?: boolean;
  /** On when absent. */
  readonly zoomControlsEnabled?: boolean;
  /** The map's accessible name. */
  readonly label?: string;
  readonly height?: number | string;
}
