import type { ApiClient } from '../../api/ApiClient';
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';

export const searchCategories = ['Events', 'Experiences', 'Stays', 'Restaurants'] as const;
export type SearchCategory = (typeof searchCategories)[number];

export interface SearchResults {
  readonly events: readonly EventsModel[];
  readonly experiences: readonly Experience[];
  readonly stays: readonly PropertyModel[];
}

export const noResults: SearchResults = { events: [], experiences: [], stays: [] };

/**
 * One search of the back-end in a category; the answer fills its own list. Restaurants are
 * searched as experiences and not filtered by type: the back-end's answer is listed whole.
 */
export async function searchCategory(
  apiClient: ApiClient,
  category: SearchCategory,
  term: string,
): Promise<SearchResults> {
  switch (category) {
    case 'Events':
      return { ...noResults, events: await apiClient.searchEvents(term, 'Events') };
    case 'Experiences':
    case 'Restaurants':
      return { ...noResults, experiences: await apiClient.searchExperience(term) };
    case 'Stays':
      return { ...noResults, stays: await apiClient.searchProperty(term, 'Stays') };
  }
}
