import { settings } from '../settings';

let initialising: Promise<void> | null = null;

/**
 * Initialises the default Firebase app from the settings, once however often it is called.
 * Firebase is fetched on demand, so it stays out of the first screen's bundle.
 */
export function initFirebase(): Promise<void> {
  initialising ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => {
      if (getApps().length === 0) initializeApp(settings.firebase);
    })
    .catch((error: unknown) => {
      initialising = null;
      throw error;
    });
  return initialising;
}
