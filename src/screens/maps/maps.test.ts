/*
 * Tests how coordinates are brought into range, how the last position survives a save and a read,
 * and how an experience's type and coordinates become an icon and a marker position. The
 * last-position tests share one preference store, emptied before each of them. The experience rows
 * go through the JSON fixture, so a wrongly typed coordinate meets the model's own decoding.
 */
import { latLng } from '../../platform/mapView/latLng';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { experience } from '../testing/catalogueFixtures';
import { experienceCoordinates, experienceIconAsset } from './experienceMarkers';
import { readLastPosition, saveLastPosition } from './lastPosition';

// Latitude is clamped to -90 to 90, while longitude wraps into -180 up to but not including 180:
// 190 - 360 gives -170, and -540.5 + 720 gives 179.5.
describe('map points', () => {
  it.each([
    [-17.8292, 31.0522, -17.8292, 31.0522],
    [91, 0, 90, 0],
    [-95.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -540.5, 0, 179.5],
  ])('(%d, %d) is kept as (%d, %d)', (latitude, longitude, keptLatitude, keptLongitude) => {
    expect(latLng(latitude, longitude)).toEqual({ latitude: keptLatitude, longitude: keptLongitude });
  });
});

describe('last position', () => {
  // A longitude left by an earlier test would turn "only a latitude" into a full position.
  beforeEach(() => resetPreferencesForTests());

  it('is written latitude first and read back', async () => {
    const preferences = await getPreferences();
    const writes = vi.spyOn(preferences, 'setDouble');
    await saveLastPosition({ latitude: -20.15, longitude: 28.58 });
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['last_latitude', 'last_longitude']);
    await expect(readLastPosition()).resolves.toEqual({ latitude: -20.15, longitude: 28.58 });
  });

  it.each([
    ['only a latitude', { last_latitude: -17.8 }, null],
    ['only a longitude', { last_longitude: 31 }, null],
    [
      'a latitude past the pole',
      { last_latitude: 120, last_longitude: 200 },
      { latitude: 90, longitude: -160 },
    ],
  ])('with %s reads as %j', async (_case, stored, read) => {
    const preferences = await getPreferences();
    // Writing the keys directly gets past saveLastPosition, so the reader itself has to bring 120
    // and 200 into range.
    for (const [key, value] of Object.entries(stored)) await preferences.setDouble(key, value);
    await expect(readLastPosition()).resolves.toEqual(read);
  });
});

describe('experience markers', () => {
  it.each([
    ['Restaurant', 'foods'],
    ['RESTAURANT', 'foods'],
    ['Market', 'supermarket'],
    ['sights', 'ic_marker'],
    ['nightlife', 'ic_marker'],
    [null, 'ic_marker'],
  ])('the type %s shows the %s icon', (type, icon) => {
    expect(experienceIconAsset(type)).toBe(`assets/icons/${icon}.png`);
  });

  // An absent coordinate becomes 0 without a failure. A text latitude loses both values, but a
  // text longitude keeps the latitude already read.
  it.each([
    ['two reals', { latitude: -17.92, longitude: 25.86 }, { latitude: -17.92, longitude: 25.86 }, false],
    ['whole numbers', { latitude: -18, longitude: 31 }, { latitude: -18, longitude: 31 }, false],
    ['no coordinates', {}, { latitude: 0, longitude: 0 }, false],
    ['a latitude text', { latitude: '-17.9', longitude: 25.86 }, { latitude: 0, longitude: 0 }, true],
    ['a longitude text', { latitude: -17.9, longitude: '25.86' }, { latitude: -17.9, longitude: 0 }, true],
  ])('%s are placed as %j', (_case, coordinates, position, failed) => {
    const placed = experienceCoordinates(experience(1, 'sights', coordinates));
    expect(placed.position).toEqual(position);
    expect(placed.failure !== undefined).toBe(failed);
  });
});
