import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { RouteStack } from './routeStack';

/**
 * Makes the system back control pop the stack: Android's back button on the device,
 * the browser's back on the web. Returns the unbinding.
 */
export function bindBackControl(stack: RouteStack): () => void {
  return Capacitor.isNativePlatform() ? bindAndroidBack(stack) : bindBrowserBack(stack);
}

function bindAndroidBack(stack: RouteStack): () => void {
  // Back on the last screen leaves the app, as on any Android app.
  const handle = App.addListener('backButton', () => {
    if (!stack.maybePop()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

/**
 * While a route can be popped, one history entry of ours ("guard") sits on top of the page's
 * entry. Browser back removes it: we pop and, if something is still poppable, lay a new guard.
 * When the stack shrinks to one route by itself we take the guard back, so that the next
 * browser back leaves the app instead of doing nothing.
 */
function bindBrowserBack(stack: RouteStack): () => void {
  const session = Math.random().toString(36).slice(2);
  let guarded = false;
  let ownBacks = 0;

  const isOurGuard = (state: unknown) =>
    typeof state === 'object' &&
    state !== null &&
    (state as { navigatorGuard?: unknown }).navigatorGuard === session;

  const sync = () => {
    const wanted = stack.canPop();
    if (wanted && !guarded) {
      history.pushState({ navigatorGuard: session }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ownBacks++;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    if (isOurGuard(event.state)) {
      // Forward onto an old guard entry.
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    stack.maybePop();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
