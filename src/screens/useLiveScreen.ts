import { useMemo } from 'react';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { showTransientBar, type TransientBarOptions } from '../platform/transientBar';
import { useScreenAlive } from './useScreenAlive';

/** What a screen's work may still do when it ends: nothing at all once the screen has left the stack. */
export interface LiveScreen {
  /** The navigator; its changes are dropped once the screen has gone. */
  readonly navigator: NavigatorState;
  /** Shows a transient bar while the screen is still there. */
  showBar(text: string, options?: TransientBarOptions): void;
  readonly alive: () => boolean;
}

function whileAlive(navigator: NavigatorState, alive: () => boolean): NavigatorState {
  return {
    get routes() {
      return navigator.routes;
    },
    push: (route) => (alive() ? navigator.push(route) : Promise.resolve(undefined)),
    pushReplacement: (route, result) =>
      alive() ? navigator.pushReplacement(route, result) : Promise.resolve(undefined),
    replaceAll: (route) => (alive() ? navigator.replaceAll(route) : Promise.resolve(undefined)),
    pop: (result) => {
      if (alive()) navigator.pop(result);
    },
    maybePop: (result) => alive() && navigator.maybePop(result),
    canPop: () => navigator.canPop(),
    removeRoute: (route, result) => {
      if (alive()) navigator.removeRoute(route, result);
    },
  };
}

/**
 * The calling screen's navigator and transient bar, both of which act only while the screen is on
 * the stack, so that a request answered after the member left changes nothing.
 */
export function useLiveScreen(): LiveScreen {
  const navigator = useNavigator();
  const alive = useScreenAlive();
  return useMemo(
    () => ({
      alive,
      navigator: whileAlive(navigator, alive),
      showBar: (text, options) => {
        if (alive()) showTransientBar(text, options);
      },
    }),
    [navigator, alive],
  );
}
