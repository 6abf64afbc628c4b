// The device position and the location-when-in-use permission, on Capacitor's geolocation
// plugin on a phone and on the browser's geolocation and Permissions API on the web.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** Denied: the app may still ask. Permanently denied: asking shows nothing any more. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

const grantedListeners = new Set<() => void>();

/** Called once a request made through this module is answered with granted, or a read succeeds. */
export function onLocationPermissionGranted(listener: () => void): () => void {
  grantedListeners.add(listener);
  return () => grantedListeners.delete(listener);
}

function notifyGranted(): void {
  for (const listener of [...grantedListeners]) listener();
}

function fromPlugin(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  // The phone no longer shows its prompt once the member has refused it for good.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromBrowser(state: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser answers "denied" only after the member refused its prompt, and it does not
  // prompt again on its own: that is a permanent refusal as far as the app can tell.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function browserState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  // Some browsers have the Permissions API but refuse to be asked about the location.
  const status = await navigator.permissions.query({ name: 'geolocation' }).catch(() => null);
  return status?.state ?? null;
}

/**
 * The permission's status now. A browser that cannot tell (no Permissions API, or one that
 * does not know the location permission) is taken as able to ask.
 */
export async function locationPermissionStatus(): Promise<LocationPermissionStatus> {
  if (Capacitor.isNativePlatform()) return fromPlugin((await Geolocation.checkPermissions()).location);
  const state = await browserState();
  return state ? fromBrowser(state) : 'denied';
}

// The browser has no request of its own: asking for a position shows its prompt.
function askBrowser(): Promise<LocationPermissionStatus> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('permanentlyDenied');
      return;
    }
    const settle = (refused: boolean) =>
      void browserState()
        .then((state) => {
          if (state) resolve(fromBrowser(state));
          else resolve(refused ? 'permanentlyDenied' : 'granted');
        })
        .catch(() => resolve(refused ? 'permanentlyDenied' : 'granted'));
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => settle(error.code === error.PERMISSION_DENIED),
      { maximumAge: Infinity },
    );
  });
}

/** Asks the member, and answers with the status that follows. */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  const status = Capacitor.isNativePlatform()
    ? fromPlugin((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
    : await askBrowser();
  if (status === 'granted') notifyGranted();
  return status;
}

type FixListener = (fix: DevicePosition) => void;
type FailureListener = (error: unknown) => void;

interface SharedWatch {
  readonly fixes: Set<FixListener>;
  readonly failures: Set<FailureListener>;
  last: DevicePosition | null;
  stop(): void;
}

// One high-accuracy watch for every screen that follows the position (the my-location
// layers). While it runs its latest fix is the current position: it reports every change.
let shared: SharedWatch | null = null;

function startWatch(): SharedWatch {
  let watchId: string | null = null;
  let stopped = false;
  const watch: SharedWatch = {
    fixes: new Set(),
    failures: new Set(),
    last: null,
    stop: () => {
      stopped = true;
      if (watchId !== null) void Geolocation.clearWatch({ id: watchId });
    },
  };
  const fail = (error: unknown) => {
    for (const listener of [...watch.failures]) listener(error);
  };
  Geolocation.watchPosition({ enableHighAccuracy: true }, (found, error) => {
    if (error) fail(error);
    else if (found) {
      const fix = { latitude: found.coords.latitude, longitude: found.coords.longitude };
      watch.last = fix;
      for (const listener of [...watch.fixes]) listener(fix);
    }
  })
    .then((id) => {
      watchId = id;
      if (stopped) void Geolocation.clearWatch({ id });
    })
    .catch(fail);
  return watch;
}

/** Follows the device position; the returned call stops following. */
export function watchDevicePosition(onFix: FixListener, onFailure: FailureListener): () => void {
  const watch = (shared ??= startWatch());
  watch.fixes.add(onFix);
  watch.failures.add(onFailure);
  if (watch.last) onFix(watch.last);
  return () => {
    watch.fixes.delete(onFix);
    watch.failures.delete(onFailure);
    if (watch.fixes.size === 0 && shared === watch) {
      watch.stop();
      shared = null;
    }
  };
}

const fixWaitMs = 10_000;

/** The device's current position at high accuracy; fails when it cannot be read in time. */
export async function currentPosition(): Promise<DevicePosition> {
  if (shared?.last) return shared.last;
  if (shared)
    return new Promise((resolve, reject) => {
      const settle = (done: () => void) => {
        clearTimeout(timer);
        stop();
        done();
      };
      const timer = setTimeout(
        () => settle(() => reject(new Error('Timed out waiting for the device position'))),
        fixWaitMs,
      );
      const stop = watchDevicePosition(
        (fix) => settle(() => resolve(fix)),
        (error) => settle(() => reject(error)),
      );
    });
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
  // A read that succeeds was allowed, also when it was the read that asked.
  notifyGranted();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
