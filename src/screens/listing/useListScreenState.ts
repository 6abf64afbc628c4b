import { useCallback, useEffect, useState } from 'react';
import { useScreenAlive } from '../useScreenAlive';

export interface ListScreenState<T> {
  /** The list is not shown while set. */
  readonly loading: boolean;
  /** While loading, shows the failure view in place of the loading view. */
  readonly failed: boolean;
  readonly items: readonly T[];
}

export type ListScreenUpdate<T> = (change: (state: ListScreenState<T>) => ListScreenState<T>) => void;

/** A list screen's flags and items; changes asked for after the screen has gone are dropped. */
export function useListScreenState<T>(): [ListScreenState<T>, ListScreenUpdate<T>] {
  const [state, setState] = useState<ListScreenState<T>>({ loading: true, failed: false, items: [] });
  const isAlive = useScreenAlive();
  const update = useCallback<ListScreenUpdate<T>>(
    (change) => {
      if (isAlive()) setState(change);
    },
    [isAlive],
  );
  return [state, update];
}

/**
 * Runs `load` when the screen starts; gives the refresh control's action, which goes back to the
 * loading view and runs `load` again.
 */
export function useListLoad<T>(load: () => Promise<void>, update: ListScreenUpdate<T>): () => void {
  useEffect(() => {
    void load();
  }, [load]);
  return useCallback(() => {
    update(restartLoading);
    void load();
  }, [load, update]);
}

export const startLoading = <T>(state: ListScreenState<T>): ListScreenState<T> => ({
  ...state,
  loading: true,
});

/** What the fallback timer does: a list still loading shows the failure view. */
export const failIfStillLoading = <T>(state: ListScreenState<T>): ListScreenState<T> =>
  state.loading ? { ...state, failed: true } : state;

/** The refresh control: back to the loading view before the load starts again. */
export const restartLoading = <T>(state: ListScreenState<T>): ListScreenState<T> => ({
  ...state,
  loading: true,
  failed: false,
});

/** Items arrived: show them, or the failure view when there are none. */
export const showItemsOrFail = <T>(state: ListScreenState<T>, items: readonly T[]): ListScreenState<T> =>
  items.length > 0 ? { ...state, items, loading: false } : { ...state, items, failed: true };
