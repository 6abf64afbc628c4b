import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import type { ListingCardProps } from './ListingCard';

export type ListingCardContent = Omit<ListingCardProps, 'onOpen'>;

export const eventCardContent = (event: EventsModel): ListingCardContent => ({
  picture: event.photos?.[0]?.photo_url,
  title: event.title,
  location: event.location,
});

export const stayCardContent = (stay: PropertyModel): ListingCardContent => ({
  picture: stay.cover_photo,
  title: stay.name,
  location: stay.property_address?.address_line_1 ?? '',
});

export const experienceCardContent = (experience: Experience): ListingCardContent => ({
  picture: experience.image_url,
  title: experience.title,
  location: experience.location,
});
