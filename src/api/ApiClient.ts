// The one client of the back-end REST API. Every screen state makes its own; it holds a fresh
// HTTP client and the base URL, and reads the stored token at the time of each call.
import type { EventTicket, EventsModel, Photo } from '../model/EventsModel';
import type { Experience, expPhoto } from '../model/ExperienceModel';
import type { PropertyModel, PropertyPhoto } from '../model/PropertyModel';
import type { BookingDetails } from '../model/StaysBookingsModel';
import type { TicketDateModel } from '../model/TicketDateModel';
import type { userTicket } from '../model/UserTickets';
import { createHttpClient, type HttpClient } from '../platform/http';
import { settings } from '../settings';
import * as account from './accountCalls';
import type { ApiResponse, ProfileChange, Registration } from './accountCalls';
import * as bookings from './bookingCalls';
import type { BookingResult, EventBooking, StayBooking } from './bookingCalls';
import * as caches from './caches';
import * as catalogue from './catalogueCalls';
import * as signIn from './signInState';
import type { UserRecord } from './signInState';

export type {
  ApiResponse,
  BookingResult,
  EventBooking,
  ProfileChange,
  Registration,
  StayBooking,
  UserRecord,
};
export { ApiException, describeFailure, failureMessage } from './failures';

export class ApiClient {
  readonly httpClient: HttpClient;
  readonly baseUrl: string;

  constructor(baseUrl: string = settings.apiBaseUrl) {
    this.httpClient = createHttpClient();
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  // Sign-in state

  getSavedUserData(): Promise<UserRecord | null> {
    return signIn.getSavedUserData();
  }
  getUserId(): Promise<number> {
    return signIn.getUserId();
  }

  // Account

  /** Signs in; on status 200 stores the token, the credentials as given and the user record. */
  login(email: string, password: string): Promise<ApiResponse> {
    return account.login(this, email, password);
  }
  register(member: Registration): Promise<ApiResponse> {
    return account.register(this, member);
  }
  generateOtp(email: string): Promise<ApiResponse> {
    return account.generateOtp(this, email);
  }
  verifyOtp(otp: number): Promise<ApiResponse> {
    return account.verifyOtp(this, otp);
  }
  updatePassword(password: string): Promise<ApiResponse> {
    return account.updatePassword(this, password);
  }
  deleteRequest(email: string): Promise<ApiResponse> {
    return account.deleteRequest(this, email);
  }
  updateProfile(change: ProfileChange): Promise<ApiResponse> {
    return account.updateProfile(this, change);
  }
  /** Uploads the file at `filePath` (an address the platform can fetch) under `fileName`. */
  updateProfilePicture(email: string, fileName: string, filePath: string): Promise<ApiResponse> {
    return account.updateProfilePicture(this, email, fileName, filePath);
  }
  removeProfilePicture(email: string): Promise<ApiResponse> {
    return account.removeProfilePicture(this, email);
  }

  // Catalogue

  getProperty(): Promise<PropertyModel[]> {
    return catalogue.getProperty(this);
  }
  getExperience(): Promise<Experience[]> {
    return catalogue.getExperience(this);
  }
  getEvents(): Promise<EventsModel[]> {
    return catalogue.getEvents(this);
  }
  searchProperty(term: string, type: string): Promise<PropertyModel[]> {
    return catalogue.searchProperty(this, term, type);
  }
  searchExperience(term: string): Promise<Experience[]> {
    return catalogue.searchExperience(this, term);
  }
  searchEvents(term: string, type: string): Promise<EventsModel[]> {
    return catalogue.searchEvents(this, term, type);
  }
  getPropertyPhotos(): Promise<PropertyPhoto[]> {
    return catalogue.getPropertyPhotos(this);
  }
  getEventTickets(): Promise<EventTicket[]> {
    return catalogue.getEventTickets(this);
  }
  getEventsPhotos(): Promise<Photo[]> {
    return catalogue.getEventsPhotos(this);
  }
  getExperiencePhotos(): Promise<expPhoto[]> {
    return catalogue.getExperiencePhotos(this);
  }

  // Caches

  cacheProperty(stays: readonly PropertyModel[]): Promise<void> {
    return caches.cacheProperty(stays);
  }
  cacheEvents(events: readonly EventsModel[]): Promise<void> {
    return caches.cacheEvents(events);
  }
  cacheExperience(experiences: readonly Experience[]): Promise<void> {
    return caches.cacheExperience(experiences);
  }
  getCachedEvents(): Promise<EventsModel[] | null> {
    return caches.getCachedEvents();
  }
  clearKey(key: string): Promise<void> {
    return caches.clearKey(key);
  }

  // Tickets and bookings

  getTicketDates(ticketTypeId: number): Promise<TicketDateModel[]> {
    return bookings.getTicketDates(this, ticketTypeId);
  }
  getuserTickets(): Promise<userTicket[]> {
    return bookings.getuserTickets(this);
  }
  getuserStaysBookings(): Promise<BookingDetails[]> {
    return bookings.getuserStaysBookings(this);
  }
  /** The member's tickets for the payments' checks: an answer that does not read fails. */
  strictUserTickets(): Promise<userTicket[]> {
    return bookings.strictUserTickets(this);
  }
  /** The member's stay bookings for the payments' checks: an answer that does not read fails. */
  strictUserStaysBookings(): Promise<BookingDetails[]> {
    return bookings.strictUserStaysBookings(this);
  }
  /** The bookings of the bookings lists, or null on any failure of the request or the answer. */
  fetchUserBookings(): Promise<BookingDetails[] | null> {
    return bookings.fetchUserBookings(this);
  }
  bookProperty(booking: StayBooking): Promise<BookingResult> {
    return bookings.bookProperty(this, booking);
  }
  payPropertyBooking(booking: StayBooking): Promise<BookingResult> {
    return bookings.payPropertyBooking(this, booking);
  }
  bookEvent(eventId: number, booking: EventBooking): Promise<BookingResult> {
    return bookings.bookEvent(this, eventId, booking);
  }
}
