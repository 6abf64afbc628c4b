import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { debugPrint } from '../../platform/debugConsole';
import { EmptyListPanel } from '../emptyList/EmptyListPanel';
import { usePromotionalVideo } from '../emptyList/promotionalVideo';
import { ListFailedView, ListLoadingView } from '../listing/ListStatusViews';
import { useLoadingFallback } from '../listing/useLoadingFallback';
import {
  failIfStillLoading,
  startLoading,
  useListLoad,
  useListScreenState,
} from '../listing/useListScreenState';
import { WindowedColumn } from '../listing/WindowedColumn';
import { useScreenAlive } from '../useScreenAlive';
import { BookingCard, bookingCardHeight, type BookingCardContent } from './BookingCard';

export const bookingsFallbackMs = 20_000;

/** What one bookings list does differently from the others. */
export interface BookingsListKind<T> {
  /** The list's accessible name. */
  readonly label: string;
  /** The empty-list panel's message line. */
  readonly messageLine: string;
  /** When the promotional video player is made: with the list, or at the end of a load that found nothing. */
  readonly video: 'at start' | 'when empty';
  /** "No Tickets Found!" set in "Migra". */
  readonly fallbackInMigra: boolean;
  /** Reads and keeps the list's entries; null when the load ends early, which leaves the list loading. */
  readonly load: (client: ApiClient) => Promise<readonly T[] | null>;
  readonly itemKey: (item: T) => string | number;
  readonly card: (item: T) => BookingCardContent;
}

/**
 * One bookings list: the loading line, the 20-second "No Tickets Found!" fallback with its
 * refresh, the greeting read, then the cards or the empty-list panel. A load that fails leaves
 * the list loading, so the member sees the fallback rather than being told they hold nothing.
 */
export function BookingsListFrame<T>({ kind }: { kind: BookingsListKind<T> }) {
  const [client] = useState(() => new ApiClient());
  const [state, update] = useListScreenState<T>();
  const [firstName, setFirstName] = useState('');
  const { controller, start: startVideo } = usePromotionalVideo();
  const isAlive = useScreenAlive();
  const { load, video } = kind;

  useLoadingFallback(state.loading, bookingsFallbackMs, () => update(failIfStillLoading));

  const loadData = useCallback(async () => {
    update(startLoading);
    try {
      const items = await load(client);
      if (items === null || !isAlive()) return;
      if (items.length === 0 && video === 'when empty') startVideo();
      update((current) => ({ ...current, items, loading: false, failed: false }));
    } catch (error) {
      debugPrint(`Error loading data: ${String(error)}`);
    }
  }, [client, load, video, update, startVideo, isAlive]);

  const refresh = useListLoad(loadData, update);

  useEffect(() => {
    client
      .getSavedUserData()
      .then((user) => {
        if (!user) update((current) => ({ ...current, loading: false }));
        else if (isAlive()) setFirstName(typeof user.first_name === 'string' ? user.first_name : '');
      })
      .catch((error: unknown) => debugPrint(`Error reading the user record: ${String(error)}`));
    if (video === 'at start') startVideo();
  }, [client, video, update, startVideo, isAlive]);

  if (state.loading) {
    return state.failed ? (
      <ListFailedView text="No Tickets Found!" migra={kind.fallbackInMigra} onRefresh={refresh} />
    ) : (
      <ListLoadingView />
    );
  }
  if (state.items.length === 0) {
    return (
      <EmptyListPanel
        firstName={firstName}
        messageLine={kind.messageLine}
        invitationLine="Ready to plan your next adventure."
        controller={controller}
      />
    );
  }
  return (
    <WindowedColumn
      label={kind.label}
      items={state.items}
      rowHeight={bookingCardHeight}
      itemKey={kind.itemKey}
      renderItem={(item) => <BookingCard {...kind.card(item)} />}
    />
  );
}
