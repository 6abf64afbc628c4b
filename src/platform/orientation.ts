import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps every screen in portrait-up. On the device the platform confirms the lock;
 * browsers mostly refuse a lock outside full screen, which is no reason to stop start-up.
 */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return;
  }
  // Older browsers and test DOMs lack the lock, or the orientation object itself.
  const { orientation } = screen as { orientation?: { lock?: (type: OrientationLockType) => Promise<void> } };
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Unsupported here: the phone frame keeps the layout portrait anyway.
  }
}
