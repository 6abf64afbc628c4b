import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import type { BookingDetails } from '../../model/StaysBookingsModel';
import { isGeneralExperience, isRestaurant } from '../experienceCategories';

/** How many items each home carousel shows. */
export const carouselLength = 5;

export const firstEvents = (events: readonly EventsModel[]): EventsModel[] => events.slice(0, carouselLength);

export const recommendedStays = (stays: readonly PropertyModel[]): PropertyModel[] =>
  stays.filter((stay) => stay.recomended === 1).slice(0, carouselLength);

export const firstRestaurants = (experiences: readonly Experience[]): Experience[] =>
  experiences.filter(isRestaurant).slice(0, carouselLength);

export const firstExperiences = (experiences: readonly Experience[]): Experience[] =>
  experiences.filter(isGeneralExperience).slice(0, carouselLength);

/** Bookings the host has accepted that are not paid yet, in the order received. */
export const approvedUnpaidBookings = (bookings: readonly BookingDetails[]): BookingDetails[] =>
  bookings.filter(
    (booking) =>
      booking.booking_status.toLowerCase() === 'accepted' && booking.payment_status.toLowerCase() !== 'paid',
  );
