import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebPageEvents } from './WebPageFrame';

/** Whether pages open in the native in-app web view rather than in a frame of the app. */
export const hasNativeWebView = (): boolean => Capacitor.isNativePlatform();

export interface NativeWebPageEvents extends WebPageEvents {
  /** The member closed the web view with its own close button. */
  onClosed(): void;
}

/**
 * Opens a page in the in-app browser over the app. It reports each finished navigation with its
 * address, but cannot refuse one and reports no resource errors: callers close it when it
 * reaches an address they watch for, and learn the outcome by other means. Gives a close action.
 */
export async function openNativeWebPage(
  url: string,
  closeText: string,
  events: NativeWebPageEvents,
): Promise<() => void> {
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) =>
      events.onPageFinished(url ?? null),
    ),
    InAppBrowser.addListener('browserClosed', () => {
      void release();
      events.onClosed();
    }),
  ]);
  const release = async () => Promise.all(handles.map((handle) => handle.remove()));
  try {
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, closeButtonText: closeText },
    });
  } catch {
    await release();
    events.onResourceError();
  }
  return () => {
    void release();
    void InAppBrowser.close().catch(() => undefined);
  };
}
