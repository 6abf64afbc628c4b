import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import type { Experience } from '../model/ExperienceModel';
import { showBottomSheet } from '../platform/bottomSheet';
import { debugPrint, debugPrintLines, failureText } from '../platform/debugConsole';
import { currentPosition, locationPermissionStatus, requestLocationPermission } from '../platform/location';
import { latLng } from '../platform/mapView/latLng';
import { MapView } from '../platform/mapView/MapView';
import { markerIconFromAsset } from '../platform/mapView/markerIcons';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../platform/mapView/mapTypes';
import { useNavigator } from '../platform/navigator';
import { getAppBarHome } from '../utils/EAapp_widgets';
import { ExploreBottomBar, exploreBarIndex } from './ExploreBottomBar';
import { openExperienceDetail } from './listing/openDetail';
import { ExperienceSheet, untitledExperience } from './maps/ExperienceSheet';
import { experienceCoordinates, experienceIconAsset } from './maps/experienceMarkers';
import { readLastPosition, saveLastPosition } from './maps/lastPosition';
import styles from './maps/mapScreen.module.css';
import { useScreenAlive } from './useScreenAlive';

const fallbackCamera: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0 };
const positionZoom = 16;

const printPoint = (point: LatLng) => `LatLng(${point.latitude}, ${point.longitude})`;

/** Every experience of the catalogue as a marker, with the member's own position. */
export function MapScreen() {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  const [apiClient] = useState(() => new ApiClient());
  const [position, setPosition] = useState<LatLng | null>(null);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  // What the map's creation callback sees: the latest position, and the controller once made.
  const latestPosition = useRef<LatLng | null>(null);
  const controller = useRef<MapController | null>(null);

  const showPosition = useCallback((point: LatLng) => {
    latestPosition.current = point;
    setPosition(point);
  }, []);

  const displayMarkerInfo2 = useCallback(
    (experience: Experience) => {
      void showBottomSheet(() => (
        <ExperienceSheet
          experience={experience}
          onViewMore={() => {
            navigator.pop();
            openExperienceDetail(navigator, experience);
          }}
        />
      ));
    },
    [navigator],
  );

  useEffect(() => {
    const loadExperience = async () => {
      try {
        const experiences = await apiClient.getExperience();
        if (!alive()) return;
        debugPrint(
          ` These are the coordinates === [${experiences.map((e) => `Experience ${e.id}`).join(', ')}]`,
        );
        const built: MapMarker[] = [];
        const lines: string[] = [];
        for (const [index, experience] of experiences.entries()) {
          lines.push(` These are the coordinates ${JSON.stringify(experience.latitude)}`);
          const { position: at, failure } = experienceCoordinates(experience);
          if (failure)
            lines.push(`Error parsing coordinates for experience ${experience.title ?? 'null'}: ${failure}`);
          const icon = await markerIconFromAsset(experienceIconAsset(experience.type));
          built.push({
            id: `marker_${index}`,
            position: at,
            icon,
            infoWindowTitle: experience.title ?? untitledExperience,
            onTap: () => displayMarkerInfo2(experience),
          });
        }
        debugPrintLines(lines);
        if (alive()) setMarkers((shown) => [...shown, ...built]);
      } catch (error) {
        debugPrint(`Error loading experiences: ${String(error)}`);
      }
    };

    const getUserLocation = async () => {
      try {
        const reading = await currentPosition();
        if (!alive()) return;
        const point = latLng(reading.latitude, reading.longitude);
        showPosition(point);
        debugPrint(`Current position is ================ ${printPoint(point)}`);
        await saveLastPosition(point);
      } catch (error) {
        debugPrint(`Error getting location: ${failureText(error)}`);
      }
    };

    const checkLocationPermission = async () => {
      try {
        let status = await locationPermissionStatus();
        if (status === 'denied') status = await requestLocationPermission();
        if (!alive()) return;
        if (status === 'granted') void getUserLocation();
        else debugPrint('Failed to get location');
      } catch (error) {
        debugPrint(`Failed to get location: ${String(error)}`);
      }
    };

    const checkForLastSavedLocation = async () => {
      const saved = await readLastPosition().catch(() => null);
      if (saved && alive()) showPosition(saved);
    };

    void loadExperience();
    void checkLocationPermission();
    void checkForLastSavedLocation();
  }, [apiClient, alive, displayMarkerInfo2, showPosition]);

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    const at = latestPosition.current;
    if (!at) return;
    void created.animateCamera({ target: at, zoom: positionZoom });
    setMarkers((shown) => [
      ...shown,
      { id: 'current_location', position: at, infoWindowTitle: 'Your Location' },
    ]);
    created.showMarkerInfoWindow('current_location');
  }, []);

  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div className={styles.body}>
        <MapView
          label="Experience map"
          initialCamera={position ? { target: position, zoom: positionZoom } : fallbackCamera}
          markers={markers}
          onMapCreated={onMapCreated}
          myLocationEnabled
        />
      </div>
      <ExploreBottomBar initialIndex={exploreBarIndex.map} home="push" />
    </div>
  );
}
