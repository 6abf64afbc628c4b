/*
 * Loads the events once per mount or refresh and renders either a pending view or the column of
 * cards, depending on the shared list state. The load and the fallback timer both change that
 * state through update: a successful load ends the loading, while one that throws leaves it on,
 * and the timer then turns it into the failed view with its Refresh button.
 */
import { useCallback, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import type { EventsModel } from '../model/EventsModel';
import { debugPrint } from '../platform/debugConsole';
import { useNavigator } from '../platform/navigator';
import { eventCardContent } from './listing/cardContent';
import { ListingColumn } from './listing/ListingColumn';
import { ListPendingView } from './listing/ListStatusViews';
import { openEventDetail } from './listing/openDetail';
import { useLoadingFallback } from './listing/useLoadingFallback';
import {
  failIfStillLoading,
  showItemsOrFail,
  startLoading,
  useListLoad,
  useListScreenState,
} from './listing/useListScreenState';

export const eventsListFallbackMs = 10_000;

/**
 * Every event: the stored event list when there is one (the back-end is then not
 * asked), else a fresh read, which stores the list again.
 */
export function UpcomingEvents() {
  const navigator = useNavigator();
  // The initializer function keeps one client for the life of the screen, which also keeps
  // loadData the same function between renders.
  const [apiClient] = useState(() => new ApiClient());
  const [state, update] = useListScreenState<EventsModel>();

  useLoadingFallback(state.loading, eventsListFallbackMs, () => update(failIfStillLoading));

  const loadData = useCallback(async () => {
    update(startLoading);
    try {
      const stored = await apiClient.getCachedEvents();
      // An empty array is truthy, so a stored list without events is shown as it is; only a
      // missing one leads to the back-end.
      if (stored) {
        update((current) => ({ ...current, items: stored, loading: false }));
        return;
      }
      const events = await apiClient.getEvents();
      // The events are shown before they are stored, so a failing store ends in the debug line
      // below and does not take the list away.
      update((current) => showItemsOrFail(current, events));
      await apiClient.cacheEvents(events);
    } catch (error) {
      debugPrint(`Error fetching events: ${String(error)}`);
    }
  }, [apiClient, update]);

  const refresh = useListLoad(loadData, update);

  if (state.loading) {
    return <ListPendingView failed={state.failed} onRefresh={refresh} />;
  }
  return (
    <ListingColumn
      label="Events"
      items={state.items}
      itemKey={(event) => event.id}
      content={eventCardContent}
      onOpen={(event) => openEventDetail(navigator, event)}
    />
  );
}
