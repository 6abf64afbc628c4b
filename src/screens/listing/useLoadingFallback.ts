import { useEffect, useRef } from 'react';

/**
 * The loading fallback: every drawing while `loading` holds starts a one-shot
 * timer, and `onFire` runs when one ends. Timers outlive later drawings (an old
 * one may fire soon after a refresh); they end with the screen.
 */
export function useLoadingFallback(loading: boolean, delayMs: number, onFire: () => void): void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const fire = useRef(onFire);
  useEffect(() => {
    fire.current = onFire;
  });
  useEffect(() => {
    if (!loading) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      fire.current();
    }, delayMs);
    pending.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}
