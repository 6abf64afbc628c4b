import type { ReactNode } from 'react';
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import { pageRoute, type NavigatorState } from '../../platform/navigator';
import { DescriptionScreen } from '../../roomFinder/screens/DescriptionScreen';
import { ExperienceDetails } from '../../roomFinder/screens/ExperienceDetails';
import { EAEventDetailScreen } from '../EAEventDetailScreen';

// The detail screens slide in and receive the fields of the item they show.
function slideIn(navigator: NavigatorState, build: () => ReactNode): void {
  void navigator.push(pageRoute(build, { transition: 'slide' }));
}

export function openEventDetail(navigator: NavigatorState, event: EventsModel): void {
  slideIn(navigator, () => (
    <EAEventDetailScreen
      id={event.id}
      title={event.title}
      startDate={event.start_date}
      price={event.price}
      registrationDeadline={event.registration_deadline}
      description={event.description}
      location={event.location}
      latitude={event.latitude}
      longitude={event.longitude}
    />
  ));
}

/** Only the home screen hands the booking type over; without it the detail offers a booking request. */
export function openStayDetail(
  navigator: NavigatorState,
  stay: PropertyModel,
  { withBookingType }: { withBookingType: boolean },
): void {
  slideIn(navigator, () => (
    <DescriptionScreen
      id={stay.id}
      name={stay.name}
      spaceTypeName={stay.space_type_name}
      coverPhoto={stay.cover_photo}
      description={stay.property_description?.summary}
      address={stay.property_address?.address_line_1}
      price={stay.property_price?.price}
      guestFee={stay.property_price?.guest_fee}
      guestAfter={stay.property_price?.guest_after}
      bedrooms={stay.bedrooms}
      beds={stay.beds}
      accommodates={stay.accommodates}
      latitude={stay.property_address?.latitude}
      longitude={stay.property_address?.longitude}
      booking_type={withBookingType ? stay.booking_type : undefined}
    />
  ));
}

export function openExperienceDetail(navigator: NavigatorState, experience: Experience): void {
  slideIn(navigator, () => (
    <ExperienceDetails
      id={experience.id}
      imageUrl={experience.image_url}
      title={experience.title}
      description={experience.description}
      location={experience.location}
      latitude={experience.latitude}
      longitude={experience.longitude}
    />
  ));
}
