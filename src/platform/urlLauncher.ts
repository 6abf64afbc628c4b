import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

function isAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens `url` in the system browser; false when it cannot be opened. On the web the page
 * opens in a new tab without a handle back to the app, so a blocked pop-up cannot be told.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isAddress(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch {
    return false;
  }
}
