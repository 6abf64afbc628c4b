// Tells whoever shows a purchase as still to be paid that the app-wide watcher found it paid.
type Listener = (purchase: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with each purchase found paid from now on; the returned function stops it. */
export function onPurchasePaid(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellPurchasePaid(purchase: string): void {
  for (const listener of [...listeners]) listener(purchase);
}
