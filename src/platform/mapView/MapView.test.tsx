import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Geolocation } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { positionError, positionRefusal } from '../testing/positionRefusal';
import type { MapController, MapMarker } from './mapTypes';
import { MapView } from './MapView';
import { markerIconFromAsset, markerIconFromPngBytes } from './markerIcons';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: vi.fn((_options: unknown, callback: (p: unknown) => void) => {
      callback({ coords: { latitude: -17.8, longitude: 31.05 } });
      return Promise.resolve('watch-1');
    }),
    clearWatch: vi.fn(() => Promise.resolve()),
  },
}));

const camera = { target: { latitude: -17.83, longitude: 31.05 }, zoom: 15 };

function markerElement(container: HTMLElement, id: string): HTMLElement | null {
  return container.querySelector(`[data-marker-id="${id}"]`);
}

// A 120 x 80 PNG header is all the icon needs to know its size.
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('MapView', () => {
  it('places identified markers that take taps and open their info window', async () => {
    const onTap = vi.fn();
    const markers: MapMarker[] = [
      { id: 'eventLocation', position: camera.target },
      {
        id: 'marker_0',
        position: { latitude: -17.82, longitude: 31.04 },
        infoWindowTitle: 'Jazz Night',
        onTap,
      },
    ];
    const { container } = render(<MapView initialCamera={camera} markers={markers} label="Event location" />);
    await screen.findByRole('region', { name: 'Event location' });
    await waitFor(() => expect(markerElement(container, 'marker_0')).not.toBeNull());
    expect(markerElement(container, 'eventLocation')).not.toBeNull();
    fireEvent.click(markerElement(container, 'marker_0')!);
    expect(onTap).toHaveBeenCalledOnce();
    expect(await screen.findByText('Jazz Night')).toBeInTheDocument();
  });

  it('draws a marker picture at its anchor', async () => {
    const icon = markerIconFromPngBytes(pngHeader(120, 80), { width: 60, height: 40 });
    const { container } = render(
      <MapView
        initialCamera={camera}
        markers={[{ id: 'atm', position: camera.target, icon, anchor: { x: 0.5, y: 1 } }]}
      />,
    );
    await waitFor(() => expect(markerElement(container, 'atm')).not.toBeNull());
    const picture = markerElement(container, 'atm')!;
    expect(picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(picture.style.width).toBe('60px');
    expect(picture.style.marginLeft).toBe('-30px');
    expect(picture.style.marginTop).toBe('-40px');
  });

  it('hands over a controller once, and shows zoom controls unless switched off', async () => {
    const onMapCreated = vi.fn<(controller: MapController) => void>();
    const { rerender } = render(<MapView initialCamera={camera} markers={[]} onMapCreated={onMapCreated} />);
    expect(await screen.findByRole('button', { name: 'Zoom in' })).toBeInTheDocument();
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledOnce());
    await expect(
      onMapCreated.mock.calls[0][0].animateCamera({ target: { latitude: 0, longitude: 0 }, zoom: 3 }),
    ).resolves.toBeUndefined();
    rerender(
      <MapView initialCamera={camera} markers={[]} onMapCreated={onMapCreated} zoomControlsEnabled={false} />,
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull());
    expect(onMapCreated).toHaveBeenCalledOnce();
  });

  it('opens an info window asked for before its marker was placed, once it is', async () => {
    let controller: MapController | undefined;
    const { rerender } = render(
      <MapView initialCamera={camera} markers={[]} onMapCreated={(made) => (controller = made)} />,
    );
    await waitFor(() => expect(controller).toBeDefined());
    controller?.showMarkerInfoWindow('current_location');
    const here = { id: 'current_location', position: camera.target, infoWindowTitle: 'Your Location' };
    rerender(
      <MapView initialCamera={camera} markers={[here]} onMapCreated={(made) => (controller = made)} />,
    );
    expect(await screen.findByText('Your Location')).toBeInTheDocument();
  });

  it('shows the device position with a my-location button when asked', async () => {
    render(<MapView initialCamera={camera} markers={[]} myLocationEnabled />);
    expect(await screen.findByRole('button', { name: 'My location' })).toBeInTheDocument();
  });

  describe('when the position cannot be followed', () => {
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'permissions');
      vi.restoreAllMocks();
    });

    it.each([
      ['refused', positionRefusal(), 'My location unavailable: User denied Geolocation'],
      ['not found, with no message', positionError(2, ''), 'My location unavailable: Position unavailable'],
    ])('prints that it is %s by what went wrong', async (_case, failure, line) => {
      // jsdom has no Permissions API: this browser has been allowed the position.
      const permissions = { query: () => Promise.resolve({ state: 'granted' }) };
      Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
      vi.mocked(Geolocation.watchPosition).mockImplementationOnce((_options, callback) => {
        setTimeout(() => callback(null, failure));
        return Promise.resolve('watch-2');
      });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      render(<MapView initialCamera={camera} markers={[]} myLocationEnabled />);
      await waitFor(() => expect(debug).toHaveBeenCalledWith(line));
    });
  });
});

describe('marker icons', () => {
  it('reads the size from PNG bytes and refuses bytes that are not a PNG', () => {
    expect(markerIconFromPngBytes(pngHeader(120, 120))).toMatchObject({ width: 120, height: 120 });
    expect(() => markerIconFromPngBytes(new Uint8Array([1, 2, 3]))).toThrow('Not a PNG picture');
  });

  it('addresses an asset picture from the app bundle', async () => {
    await expect(markerIconFromAsset('assets/icons/foods.png', { width: 40, height: 48 })).resolves.toEqual({
      url: '/assets/icons/foods.png',
      width: 40,
      height: 48,
    });
  });
});
