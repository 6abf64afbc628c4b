import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import type { PropertyModel } from '../model/PropertyModel';
import { debugPrint } from '../platform/debugConsole';
import { useNavigator } from '../platform/navigator';
import { stayCardContent } from './listing/cardContent';
import { ListingColumn } from './listing/ListingColumn';
import { ListLoadingView } from './listing/ListStatusViews';
import { openStayDetail } from './listing/openDetail';
import { startLoading, useListScreenState } from './listing/useListScreenState';

/**
 * Every stay of the catalogue. A failed read leaves the loading view: this list
 * has no fallback timer and no failure view.
 */
export function StaysScreen() {
  const navigator = useNavigator();
  const [apiClient] = useState(() => new ApiClient());
  const [state, update] = useListScreenState<PropertyModel>();

  const loadData = useCallback(async () => {
    update(startLoading);
    try {
      const stays = await apiClient.getProperty();
      update((current) => ({ ...current, items: stays, loading: false }));
      await apiClient.cacheProperty(stays);
    } catch (error) {
      debugPrint(`Error loading data: ${String(error)}`);
    }
  }, [apiClient, update]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  if (state.loading) return <ListLoadingView />;
  return (
    <ListingColumn
      label="Stays"
      items={state.items}
      itemKey={(stay) => stay.id}
      content={stayCardContent}
      // The stays list hands no booking type over, so the detail offers a booking request.
      onOpen={(stay) => openStayDetail(navigator, stay, { withBookingType: false })}
    />
  );
}
