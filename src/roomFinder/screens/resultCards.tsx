// The three result cards of the search page, which the saved-items page shows too.
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import { useNavigator } from '../../platform/navigator';
import { eventCardContent, experienceCardContent, stayCardContent } from '../../screens/listing/cardContent';
import { openEventDetail, openExperienceDetail, openStayDetail } from '../../screens/listing/openDetail';
import { SearchResultCard, type ResultCardLook } from './SearchResultCard';

/**
 * What the cards take besides their item. Each card gathers these with a rest pattern and passes
 * them on unread.
 */
interface ResultCardOptions {
  look: ResultCardLook;
  onRemove?: () => void;
}

/**
 * The order of the spreads matters: an option overrides card content of the same name, and
 * `onOpen` comes last so that neither can replace it.
 */
export function EventResultCard({ event, ...options }: { event: EventsModel } & ResultCardOptions) {
  const navigator = useNavigator();
  return (
    <SearchResultCard
      {...eventCardContent(event)}
      {...options}
      onOpen={() => openEventDetail(navigator, event)}
    />
  );
}

/**
 * `searchCategory` puts restaurant hits in the experiences list, so they have the type this card
 * takes.
 */
export function ExperienceResultCard({
  experience,
  ...options
}: { experience: Experience } & ResultCardOptions) {
  const navigator = useNavigator();
  return (
    <SearchResultCard
      {...experienceCardContent(experience)}
      {...options}
      onOpen={() => openExperienceDetail(navigator, experience)}
    />
  );
}

/** A stay opened from a result card is only requested: the booking type is not handed over. */
export function StayResultCard({ stay, ...options }: { stay: PropertyModel } & ResultCardOptions) {
  // Being a hook, this must run during render; the tap handler then uses the navigator it
  // captured.
  const navigator = useNavigator();
  return (
    <SearchResultCard
      {...stayCardContent(stay)}
      {...options}
      onOpen={() => openStayDetail(navigator, stay, { withBookingType: false })}
    />
  );
}
