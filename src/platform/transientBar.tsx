import { useSyncExternalStore } from 'react';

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

/** Where the bars appear; `AppNavigator` renders it above every route. */
export function TransientBarHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
  return (
    <div className="transient-bar-host" role="status" aria-live="polite">
      {bar && (
        <div key={bar.id} className="transient-bar" style={{ background: bar.backgroundColor }}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
