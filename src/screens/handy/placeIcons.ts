// The nearby-services map's marker icons: one 120 × 120 PNG bitmap per place type.
import { loadAssetBytes } from '../../platform/assets';
import { markerIconFromPngBytes } from '../../platform/mapView/markerIcons';
import type { MarkerIcon } from '../../platform/mapView/mapTypes';

export type PlaceIcons = ReadonlyMap<string, MarkerIcon>;

const iconSize = 120;

/** Place type and its picture, in the order the icons are made. */
export const placeIconAssets: readonly (readonly [string, string])[] = [
  ['police', 'assets/icons/police_station.png'],
  ['supermarket', 'assets/icons/supermarket.png'],
  ['atm', 'assets/icons/atm.png'],
  ['restaurant', 'assets/icons/restaurant.png'],
  ['bar', 'assets/icons/bar.png'],
  ['embassy', 'assets/icons/embassy.png'],
  ['hospital', 'assets/icons/hospital.png'],
  ['pharmacy', 'assets/icons/pharmacy.png'],
];

/** One asset as a 120 × 120 PNG bitmap; a picture that does not decode fails. */
export async function resizeIcon(path: string): Promise<MarkerIcon> {
  const codec = await import('../../platform/imageCodec');
  const decoded = await codec.decodeImage(await loadAssetBytes(path));
  if (!decoded) throw new Error(`Unable to decode asset: ${path}`);
  const resized = await codec.encodePng(codec.resizeNearest(decoded, iconSize, iconSize));
  // Read back as the screen's picture decoder sees it, and kept as PNG bytes.
  const frame = await codec.decodeImage(resized);
  if (!frame) throw new Error(`Unable to decode the resized icon of ${path}`);
  return markerIconFromPngBytes(await codec.encodePng(frame));
}

/** Every icon, made one after the other; any failure fails the whole table. */
export async function loadPlaceIcons(): Promise<PlaceIcons> {
  const icons = new Map<string, MarkerIcon>();
  for (const [type, path] of placeIconAssets) icons.set(type, await resizeIcon(path));
  return icons;
}
