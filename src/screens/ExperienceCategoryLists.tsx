import { useCallback, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import type { Experience } from '../model/ExperienceModel';
import { debugPrint } from '../platform/debugConsole';
import { useNavigator } from '../platform/navigator';
import { isGeneralExperience, isNightlife, isRestaurant, isSight } from './experienceCategories';
import { experienceCardContent } from './listing/cardContent';
import { ListingColumn } from './listing/ListingColumn';
import { ListPendingView } from './listing/ListStatusViews';
import { openExperienceDetail } from './listing/openDetail';
import { useLoadingFallback } from './listing/useLoadingFallback';
import {
  failIfStillLoading,
  showItemsOrFail,
  startLoading,
  useListLoad,
  useListScreenState,
} from './listing/useListScreenState';

export const experienceListFallbackMs = 10_000;

/**
 * One list of the experience family: the whole catalogue is read and the
 * experiences of one category are shown. A category with none shows the
 * failure view at once.
 */
function ExperienceCategoryList({
  belongs,
  label,
}: {
  belongs: (experience: Experience) => boolean;
  label: string;
}) {
  const navigator = useNavigator();
  const [apiClient] = useState(() => new ApiClient());
  const [state, update] = useListScreenState<Experience>();

  useLoadingFallback(state.loading, experienceListFallbackMs, () => update(failIfStillLoading));

  const loadData = useCallback(async () => {
    update(startLoading);
    try {
      const experiences = await apiClient.getExperience();
      update((current) => showItemsOrFail(current, experiences.filter(belongs)));
      await apiClient.cacheExperience(experiences);
    } catch (error) {
      debugPrint(`Error loading data: ${String(error)}`);
    }
  }, [apiClient, belongs, update]);

  const refresh = useListLoad(loadData, update);

  if (state.loading) {
    return <ListPendingView failed={state.failed} onRefresh={refresh} />;
  }
  return (
    <ListingColumn
      label={label}
      items={state.items}
      itemKey={(experience) => experience.id}
      content={experienceCardContent}
      onOpen={(experience) => openExperienceDetail(navigator, experience)}
    />
  );
}

export function RestaurantsScreen() {
  return <ExperienceCategoryList belongs={isRestaurant} label="Restaurants" />;
}

export function NightLifeScreen() {
  return <ExperienceCategoryList belongs={isNightlife} label="Nightlife" />;
}

export function SightsScreen() {
  return <ExperienceCategoryList belongs={isSight} label="Sights" />;
}

export function ExperienceScreen() {
  return <ExperienceCategoryList belongs={isGeneralExperience} label="Experiences" />;
}
