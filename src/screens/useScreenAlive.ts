import { useCallback, useEffect, useRef } from 'react';
import { useRouteIsAlive } from '../platform/navigator';

/**
 * True while this part of a screen is mounted and its route is still on the
 * navigator's stack: late results, timers and prompts check it before they act.
 */
export function useScreenAlive(): () => boolean {
  const routeIsAlive = useRouteIsAlive();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && routeIsAlive(), [routeIsAlive]);
}
