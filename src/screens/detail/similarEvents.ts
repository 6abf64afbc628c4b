import type { EventsModel } from '../../model/EventsModel';

const similarCount = 5;

/** The first five events of the catalogue, leaving out the one shown. */
export function similarEvents(events: readonly EventsModel[], shownId: number): EventsModel[] {
  return events.slice(0, similarCount).filter((event) => event.id !== shownId);
}
