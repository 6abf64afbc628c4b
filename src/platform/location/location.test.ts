/*
 * Checks how browser and plugin permission states become one set of status words, and how a device
 * position is read with and without a running watch. Each test first sets up its fake platform and
 * then imports the location module afresh, so no status, listener or watch held by that module
 * carries over. The mocks outlive that import, so the hook after each test has to put them back.
 */
import type { PermissionState } from '@capacitor/core';

/**
 * Vitest moves the mock calls above the imports; an ordinary constant would not be initialised yet
 * when a factory reads it, so these objects are hoisted too.
 */
const native = vi.hoisted(() => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/core', () => ({ Capacitor: native }));
const Geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation }));

const harare = { latitude: -17.8292, longitude: 31.0522 };
/**
 * Fills in just the coordinates, hence the cast through unknown: the real type also requires a
 * timestamp.
 */
const fix = (position = harare) => ({ coords: position }) as unknown as GeolocationPosition;

/** null: no Permissions API; "unknown": one that refuses to be asked about the location. */
function browserWith(state: PermissionState | 'unknown' | null, prompt?: 'accept' | 'refuse' | 'dismiss') {
  // Kept changeable so that a query made after the prompt sees its outcome: accepting turns
  // "prompt" into "granted", refusing into "denied", and dismissing leaves "prompt".
  let current = state;
  const query = vi.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, not an exception
    // from the call itself.
    if (current === 'unknown') throw new TypeError('The permission name is not supported');
    return { state: current };
  });
  const permissions = current === null ? undefined : { query };
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, failed: PositionErrorCallback) => {
      if (prompt === 'accept') {
        current = 'granted';
        ok(fix());
      } else {
        // A refusal and a dismissal fail with the same error code. The state left behind is what
        // tells them apart: "denied" leads to permanentlyDenied, while "prompt" leads to denied,
        // which can be asked again.
        if (prompt === 'refuse') current = 'denied';
        failed({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      }
    }),
  };
  vi.stubGlobal('navigator', { ...navigator, permissions, geolocation });
  return geolocation;
}

async function freshModule() {
  // Empties the module cache but keeps the registered mocks, so the import runs the module again
  // against the same fakes.
  vi.resetModules();
  return import('.');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  // Clearing the mocks wipes their recorded calls but not a return value set by a test, so the
  // phone tests would otherwise leave the platform native.
  native.isNativePlatform.mockReturnValue(false);
  vi.useRealTimers();
});

describe('location permission on the web', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'denied'],
    ['unknown', 'denied'],
  ] as const)('the browser state %s reads as %s', async (state, status) => {
    browserWith(state);
    const { locationPermissionStatus } = await freshModule();
    await expect(locationPermissionStatus()).resolves.toBe(status);
  });

  it.each([
    ['accepted', 'granted', 'accept'],
    ['refused', 'permanentlyDenied', 'refuse'],
    ['dismissed', 'denied', 'dismiss'],
  ] as const)('a prompt %s answers the request with %s', async (_case, status, prompt) => {
    browserWith('prompt', prompt);
    const { requestLocationPermission, onLocationPermissionGranted } = await freshModule();
    const granted = vi.fn();
    // Registered before the request, since the listener is expected to be called during it, and
    // just once.
    onLocationPermissionGranted(granted);
    await expect(requestLocationPermission()).resolves.toBe(status);
    expect(granted).toHaveBeenCalledTimes(status === 'granted' ? 1 : 0);
  });
});

describe('location permission on a phone', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s reads and requests as %s', async (state, status) => {
    native.isNativePlatform.mockReturnValue(true);
    Geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    Geolocation.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const { locationPermissionStatus, requestLocationPermission } = await freshModule();
    await expect(locationPermissionStatus()).resolves.toBe(status);
    await expect(requestLocationPermission()).resolves.toBe(status);
  });
});

describe('device position', () => {
  it('reads at high accuracy, and passes a failure on', async () => {
    // The call returns the mock itself, so the same variable later queues the rejection and checks
    // the arguments.
    const read = Geolocation.getCurrentPosition.mockResolvedValueOnce(fix());
    const { currentPosition } = await freshModule();
    await expect(currentPosition()).resolves.toEqual(harare);
    expect(read).toHaveBeenCalledWith({ enableHighAccuracy: true });
    read.mockRejectedValueOnce(new Error('Timeout expired'));
    await expect(currentPosition()).rejects.toThrow('Timeout expired');
  });

  it("takes the running watch's fix, waits for its first one, and gives up after 10 s", async () => {
    // Installed before the watch and the reads start, so that the ten-second limit runs on the
    // fake clock.
    vi.useFakeTimers();
    let report: ((position: GeolocationPosition | null) => void) | undefined;
    Geolocation.watchPosition.mockImplementation(
      async (_options: unknown, callback: (position: GeolocationPosition | null) => void) => {
        report = callback;
        return 'watch-1';
      },
    );
    const read = Geolocation.getCurrentPosition;
    const { currentPosition, watchDevicePosition } = await freshModule();
    const stop = watchDevicePosition(
      () => {},
      () => {},
    );

    // Asked while the watch runs but has reported nothing, so the promise stays pending until the
    // next line delivers a fix. Nothing is awaited since the watch began: the callback must
    // already have been captured, or the optional call would do nothing.
    const waiting = currentPosition();
    report?.(fix());
    await expect(waiting).resolves.toEqual(harare);
    // No new report is made here; the answer comes from the fix the watch has already delivered.
    await expect(currentPosition()).resolves.toEqual(harare);
    expect(read).not.toHaveBeenCalled();
    stop();

    const stopAgain = watchDevicePosition(
      () => {},
      () => {},
    );
    // The second watch never reports. The fix from the stopped watch must not be reused, or this
    // read would resolve instead of timing out.
    const late = currentPosition();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(late).rejects.toThrow('Timed out waiting for the device position');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    stopAgain();
  });
});
