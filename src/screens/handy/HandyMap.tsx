import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showInDialog } from '../../kit';
import { debugPrint, failureText } from '../../platform/debugConsole';
import { createHttpClient } from '../../platform/http';
import { currentPosition } from '../../platform/location';
import { latLng } from '../../platform/mapView/latLng';
import { MapView } from '../../platform/mapView/MapView';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/mapView/mapTypes';
import { popupRoute, useNavigator } from '../../platform/navigator';
import { geocodeAddress, placeTextSearch, type Place } from '../../platform/places/mapsWebService';
import { placemarkFromCoordinates } from '../../platform/places/placemarks';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { useExploreBar } from '../ExploreBottomBar';
import { exploreBarEntries, exploreBarIndex } from '../navigation/exploreBarEntries';
import { readLastPosition, saveLastPosition } from '../maps/lastPosition';
import { BottomNavBar } from '../navigation/BottomNavBar';
import { useScreenAlive } from '../useScreenAlive';
import { HandyList } from './HandyList';
import { SearchIcon } from './handyIcons';
import { loadPlaceIcons, type PlaceIcons } from './placeIcons';
import { SearchAreaDialog } from './SearchAreaDialog';
import styles from './handy.module.css';

const initialCamera: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0 };
const positionZoom = 11;
const addressZoom = 15;

/**
 * A marker per place, its icon by the place's first type. Until the icon table is ready every
 * marker shows the default pin, and takes its own icon once the table is made.
 */
function placeMarkers(places: readonly Place[], icons: PlaceIcons | null): MapMarker[] {
  return places.map((place) => ({
    id: place.placeId,
    position: place.location,
    icon: icons?.get(place.types[0] ?? 'default'),
    infoWindowTitle: place.name ?? undefined,
  }));
}

/** The places of one kind near the member, found by the place text search in the member's town. */
export function HandyMap({ category }: { readonly category: string }) {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  const [http] = useState(() => createHttpClient());
  const [placeIcons, setPlaceIcons] = useState<PlaceIcons | null>(null);
  const [places, setPlaces] = useState<readonly Place[]>([]);
  const [position, setPosition] = useState<LatLng | null>(null);
  const latestPosition = useRef<LatLng | null>(null);
  const controller = useRef<MapController | null>(null);
  const area = useRef('');
  const searchText = useRef('');

  const showPosition = useCallback((point: LatLng) => {
    latestPosition.current = point;
    setPosition(point);
  }, []);

  const searchLocations = useCallback(
    async (query: string, inArea: string) => {
      try {
        const answer = await placeTextSearch(http, query, inArea);
        if (!alive()) return;
        if (answer.status === 200) setPlaces(answer.results);
        else debugPrint(`Failed to fetch locations. Status code: ${answer.status}`);
      } catch (error) {
        if (alive()) debugPrint(`Error making API request: ${String(error)}`);
      }
    },
    [http, alive],
  );

  const moveCameraToLocation = useCallback(
    async (address: string) => {
      try {
        const answer = await geocodeAddress(http, address);
        if (!alive()) return;
        if (answer.status !== 200)
          debugPrint(`Failed to get location for ${address}. Status code: ${answer.status}`);
        else if (answer.results.length === 0) debugPrint(`No location results found for ${address}`);
        else void controller.current?.animateCamera({ target: answer.results[0], zoom: addressZoom });
      } catch (error) {
        if (alive()) debugPrint(`Error making API request: ${String(error)}`);
      }
    },
    [http, alive],
  );

  useEffect(() => {
    const getCitiesNearby = async (point: LatLng) => {
      try {
        const placemarks = await placemarkFromCoordinates(point);
        if (!alive()) return;
        if (placemarks.length === 0) throw new Error('No placemark for this position');
        // A place outside any town searches without one.
        area.current = placemarks[0].locality ?? '';
        void searchLocations(category, area.current);
      } catch (error) {
        if (alive()) debugPrint(`Error fetching cities: ${String(error)}`);
      }
    };

    const getUserLocation = async () => {
      try {
        const reading = await currentPosition();
        if (!alive()) return;
        const point = latLng(reading.latitude, reading.longitude);
        showPosition(point);
        void getCitiesNearby(point);
        await saveLastPosition(point);
      } catch (error) {
        if (alive()) debugPrint(`Error getting location: ${failureText(error)}`);
      }
    };

    loadPlaceIcons()
      .then((icons) => {
        if (alive()) setPlaceIcons(icons);
      })
      .catch((error: unknown) => debugPrint(`Error loading marker icons: ${String(error)}`));
    void getUserLocation();
    void readLastPosition()
      .then((saved) => {
        if (saved && alive()) showPosition(saved);
      })
      .catch((error: unknown) => debugPrint(`Error reading the last position: ${String(error)}`));
  }, [alive, category, searchLocations, showPosition]);

  const openSheet = () => {
    const inArea = area.current;
    void navigator.push(
      popupRoute(
        () => (
          <HandyList
            selectedIndex={exploreBarIndex.handy}
            onItemTapped={(index) => bar.onItemTapped(index)}
            onShowOnMap={({ word }) => {
              void searchLocations(word, inArea);
              navigator.pop();
            }}
          />
        ),
        { placement: 'bottom', label: 'Nearby services' },
      ),
    );
  };
  const bar = useExploreBar(exploreBarIndex.map, { onHandy: openSheet });

  const openSearchDialog = () =>
    void showInDialog(
      () => (
        <SearchAreaDialog
          initialText={searchText.current}
          onTextChange={(text) => (searchText.current = text)}
          onCancel={() => navigator.pop()}
          onSearch={(text) => {
            area.current = text;
            void moveCameraToLocation(text);
            navigator.pop();
          }}
        />
      ),
      { label: 'Search Area' },
    );

  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    const at = latestPosition.current;
    if (at) void created.animateCamera({ target: at, zoom: positionZoom });
  }, []);

  const markers = useMemo(() => placeMarkers(places, placeIcons), [places, placeIcons]);

  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div className={styles.mapBody}>
        <MapView
          label="Nearby services map"
          initialCamera={position ? { target: position, zoom: positionZoom } : initialCamera}
          markers={markers}
          onMapCreated={onMapCreated}
          myLocationEnabled
        />
        <button
          type="button"
          className={styles.searchButton}
          aria-label="Search area"
          onClick={openSearchDialog}
        >
          <SearchIcon />
        </button>
      </div>
      <BottomNavBar
        name="Explore"
        entries={exploreBarEntries}
        selectedIndex={bar.selectedIndex}
        upperCase={false}
        onTap={bar.onItemTapped}
      />
    </div>
  );
}
