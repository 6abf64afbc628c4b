import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export interface TransientBarOptions {
  /** Any CSS colour; the default is a dark grey. */
  backgroundColor?: string;
  /** How long the bar stays; 4 seconds by default. */
  durationMs?: number;
}

interface Bar {
  id: number;
  text: string;
  backgroundColor?: string;
}

let current: Bar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(bar: Bar | null) {
  current = bar;
  for (const listener of [...listeners]) listener();
}

/** Shows a short message at the bottom of the screen; a newer message takes the place of the one showing. */
export function showTransientBar(text: string, options: TransientBarOptions = {}): void {
  clearTimeout(timer);
  set({ id: nextId++, text, backgroundColor: options.backgroundColor });
  timer = setTimeout(() => set(null), options.durationMs ?? 4000);
}

/** Takes the showing bar away at once (also used by tests to start clean). */
export function hideTransientBar(): void {
  clearTimeout(timer);
  set(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Marks a bar at a screen's foot (a bottom navigation bar, a bottom button's bar): transient
 * bars show above it, as a phone's snackbars sit above its bottom navigation.
 */
export const bottomBarProps = { 'data-bottom-bar': '' } as const;

/**
 * How far up from a screen's foot its bottom bars reach. Measured against the screen's own box,
 * so a screen still sliding in gives where its bars come to rest.
 */
export function bottomBarsReach(screen: HTMLElement): number {
  const foot = screen.getBoundingClientRect().bottom;
  let reach = 0;
  for (const bar of screen.querySelectorAll('[data-bottom-bar]')) {
    reach = Math.max(reach, foot - bar.getBoundingClientRect().top);
  }
  return reach;
}

export interface TransientBarHostProps {
  /** How far up from the foot the showing screen's bottom bars reach; a new function when that screen changes. */
  footInset: () => number;
}

/** Where the bars appear, above the showing screen's bottom bars; `AppNavigator` renders it above every route. */
export function TransientBarHost({ footInset }: TransientBarHostProps) {
  const bar = useSyncExternalStore(subscribe, () => current);
  const host = useRef<HTMLDivElement>(null);
  // Placed before the bar is painted, from the layout just made.
  useLayoutEffect(() => {
    if (bar && host.current) host.current.style.bottom = `${footInset()}px`;
  }, [bar, footInset]);
  return (
    <div ref={host} className="transient-bar-host" role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className="transient-bar" style={{ background: bar.backgroundColor }}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
