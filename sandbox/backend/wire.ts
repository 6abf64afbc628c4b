// The back-end's answer shapes: catalogue items, users, tickets and bookings as JSON objects.
import { addDays, dateText, dateTimeText, stampText } from './dates';
import type { BackendState, Member, StayBooking, Ticket } from './state';
import type { EventSeed } from './seed/events';
import type { ExperienceSeed } from './seed/experiences';
import { propertyTypeNames, spaceTypeNames, type StaySeed } from './seed/stays';

const catalogueStamp = '2024-11-02T09:30:00.000000Z';
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const picturePath = (kind: string, id: number, n: number) => `/media/${kind}/${id}/${n}.svg`;

export function stayJson(stay: StaySeed, origin: string) {
  const photos = Array.from({ length: stay.photoCount }, (_, i) => ({
    id: stay.id * 10 + i + 1,
    cover_photo: i === 0 ? 1 : 0,
    message: i === 0 ? 'Cover' : `View ${i + 1}`,
    photo: `${slug(stay.name)}-${i + 1}.svg`,
    property_id: stay.id,
    serial: i + 1,
    photo_url: origin + picturePath('stays', stay.id, i + 1),
  }));
  return {
    id: stay.id,
    name: stay.name,
    slug: slug(stay.name),
    url_name: slug(stay.name),
    host_id: 1,
    bedrooms: stay.bedrooms,
    beds: stay.beds,
    bed_type: 1,
    bathrooms: stay.bathrooms,
    property_type: stay.propertyType,
    space_type: stay.spaceType,
    accommodates: stay.accommodates,
    booking_type: stay.bookingType,
    cancellation: 'Flexible',
    status: 'Listed',
    recomended: stay.recommended ? 1 : 0,
    deleted_at: null,
    created_at: catalogueStamp,
    updated_at: catalogueStamp,
    steps_completed: 9,
    space_type_name: spaceTypeNames[stay.spaceType],
    property_type_name: propertyTypeNames[stay.propertyType],
    property_photo: photos[0]?.photo ?? null,
    host_name: stay.hostName,
    book_mark: false,
    reviews_count: 4 + (stay.id % 7),
    overall_rating: 4 + (stay.id % 2),
    cover_photo: photos[0]?.photo_url ?? null,
    avg_rating: 4,
    for_event: stay.linkedEvent ? 1 : 0,
    linked_event: stay.linkedEvent ?? null,
    property_price: {
      id: stay.id,
      property_id: stay.id,
      cleaning_fee: stay.cleaningFee,
      guest_after: stay.guestAfter,
      guest_fee: stay.guestFee,
      security_fee: 0,
      price: stay.price,
      weekend_price: stay.weekendPrice,
      weekly_discount: 5,
      monthly_discount: 10,
      currency_code: 'USD',
      original_cleaning_fee: stay.cleaningFee,
      original_guest_fee: stay.guestFee,
      original_price: stay.price,
      original_weekend_price: stay.weekendPrice,
      original_security_fee: 0,
      default_code: 'USD',
      default_symbol: '$',
    },
    property_address: {
      id: stay.id,
      property_id: stay.id,
      address_line_1: stay.address,
      latitude: stay.latitude,
      longitude: stay.longitude,
      city: stay.city,
      state: stay.province,
      country: 'ZW',
      postal_code: null,
    },
    photos,
    property_photos: photos,
    amenities: stay.amenities.map((title, i) => ({ id: i + 1, title })),
    property_description: { id: stay.id, summary: stay.summary },
  };
}

export function eventJson(event: EventSeed, state: BackendState, origin: string) {
  const start = state.eventStart(event);
  const end = new Date(addDays(start, event.days - 1).setHours(22, 0, 0, 0));
  const deadline = addDays(start, -1);
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    start_date: dateTimeText(start),
    end_date: dateTimeText(end),
    location: event.location,
    city: event.city,
    province: event.province,
    country: 'Zimbabwe',
    latitude: event.latitude,
    longitude: event.longitude,
    organizer_name: event.organizer,
    organizer_email: event.organizerEmail,
    organizer_contact: event.organizerContact,
    category: event.category,
    capacity: event.capacity,
    registration_deadline: dateText(deadline),
    status: 'active',
    booking_type: event.bookingType,
    createdAt: catalogueStamp,
    updatedAt: catalogueStamp,
    category_name: event.categoryName,
    photoUrl: origin + picturePath('events', event.id, 1),
    speakerName: event.speakers[0] ? `${event.speakers[0].first} ${event.speakers[0].last}` : null,
    price: event.price,
    vip_price: event.vipPrice,
    vvip_price: event.vvipPrice,
    speakers: event.speakers.map((speaker, i) => ({
      id: event.id * 10 + i + 1,
      event_id: event.id,
      first_name: speaker.first,
      last_name: speaker.last,
      email: null,
      phone_number: null,
      bio: speaker.bio,
      serial: i + 1,
    })),
    sessions: event.sessions.map((session, i) => ({
      id: event.id * 10 + i + 1,
      event_id: event.id,
      title: session.title,
      description: null,
      start_time: session.start,
      end_time: session.end,
      speaker_id: null,
      serial: i + 1,
    })),
    photos: Array.from({ length: event.photoCount }, (_, i) => ({
      id: event.id * 10 + i + 1,
      cover_photo: i === 0 ? 1 : 0,
      message: null,
      photo: `${slug(event.title)}-${i + 1}.svg`,
      event_id: event.id,
      serial: i + 1,
      photo_url: origin + picturePath('events', event.id, i + 1),
    })),
    tickets: event.tickets.map((ticket) => ({
      id: ticket.id,
      event_id: event.id,
      name: ticket.name,
      price: ticket.price,
      currency: 'USD',
      vip_price: ticket.vipPrice,
      vvip_price: ticket.vvipPrice,
      students: ticket.students,
      kids: ticket.kids,
      pass_type: ticket.passType,
      quantity: ticket.quantity,
      regular_quantity: ticket.regular,
      vip_quantity: ticket.vip,
      vvip_quantity: ticket.vvip,
      kids_quantity: ticket.kidsQuantity,
    })),
  };
}

export function experienceJson(experience: ExperienceSeed, origin: string) {
  return {
    id: experience.id,
    event_id: experience.eventId ?? null,
    title: experience.title,
    type: experience.type,
    description: experience.description,
    date: null,
    location: experience.location,
    latitude: experience.latitude,
    longitude: experience.longitude,
    image_url: origin + picturePath('experiences', experience.id, 1),
    created_at: catalogueStamp,
    updated_at: catalogueStamp,
    photos: Array.from({ length: experience.photoCount }, (_, i) => ({
      id: experience.id * 10 + i + 1,
      cover_photo: i === 0 ? '1' : '0',
      message: null,
      photo: `${slug(experience.title)}-${i + 1}.svg`,
      experience_id: experience.id,
      serial: i + 1,
      photo_url: origin + picturePath('experiences', experience.id, i + 1),
    })),
  };
}

export function ticketDatesJson(event: EventSeed, ticketTypeId: number, state: BackendState) {
  const type = event.tickets.find((ticket) => ticket.id === ticketTypeId)!;
  const start = state.eventStart(event);
  return type.perDay.map((quantity, day) => ({
    id: ticketTypeId * 100 + day + 1,
    ticket_type_id: ticketTypeId,
    event_id: event.id,
    ticket_type: type.name ?? type.passType ?? 'General',
    date: dateTimeText(addDays(start, day)),
    quantity,
  }));
}

export function userJson(member: Member, origin: string) {
  return {
    id: member.id,
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    phone: member.phone,
    carrier_code: member.carrierCode,
    profile_src: member.picture ? `${origin}/storage/profile/${member.id}/${member.picture.version}` : null,
    status: member.status,
    city: member.city,
    default_country: member.country,
    address: member.address,
    emergency_contact: member.emergencyContact,
    emergency_phone: member.emergencyPhone,
    created_at: stampText(member.createdAt),
  };
}

export function ticketJson(ticket: Ticket, origin: string) {
  return {
    id: ticket.id,
    event_id: ticket.eventId,
    property_id: ticket.propertyId,
    ticket_type_id: ticket.ticketTypeId,
    code: ticket.code,
    title: ticket.title,
    barcode: `${origin}/media/barcode/${ticket.code}.svg`,
    status: ticket.status,
    ticket_type: ticket.ticketType,
    price: ticket.price.toFixed(2),
    currency: ticket.currency,
    is_sold: 1,
    sold_at: stampText(ticket.soldAt),
    buyer_name: ticket.buyerName,
    buyer_email: ticket.buyerEmail,
  };
}

export function bookingJson(booking: StayBooking, stay: StaySeed) {
  const stamp = (date: Date | null) => (date ? stampText(date) : null);
  return {
    id: booking.id,
    property_id: booking.propertyId,
    code: booking.code,
    host_id: 1,
    user_id: booking.memberId,
    start_date: booking.startDate,
    end_date: booking.endDate,
    status:
      booking.bookingStatus === 'accepted'
        ? 'Accepted'
        : booking.bookingStatus === 'pending'
          ? 'Pending'
          : 'Closed',
    booking_status: booking.bookingStatus,
    payment_status: booking.paymentStatus,
    guest: booking.guest,
    total_night: booking.totalNight,
    per_night: booking.perNight,
    custom_price_dates: null,
    base_price: booking.perNight,
    cleaning_charge: stay.cleaningFee,
    guest_charge: 0,
    service_charge: 0,
    security_money: 0,
    iva_tax: 0,
    accomodation_tax: 0,
    host_fee: 0,
    total: booking.total,
    booking_type: 'request',
    currency_code: 'USD',
    date_with_price: null,
    cancellation: 'Flexible',
    transaction_id: booking.transactionId,
    payment_method_id: booking.paymentMethod === 'visa' ? 1 : 2,
    accepted_at: stamp(booking.acceptedAt),
    note: booking.note,
    bank_id: null,
    attachment: null,
    expired_at: null,
    declined_at: stamp(booking.declinedAt),
    cancelled_at: stamp(booking.cancelledAt),
    cancelled_by: booking.cancelledAt ? booking.memberId : null,
    created_at: stamp(booking.createdAt),
    updated_at: stamp(booking.updatedAt),
    name: stay.name,
    slug: slug(stay.name),
    url_name: slug(stay.name),
    bedrooms: stay.bedrooms,
    beds: stay.beds,
    bed_type: 1,
    bathrooms: stay.bathrooms,
    amenities: stay.amenities.map((_, i) => i + 1).join(','),
    property_type: stay.propertyType,
    space_type: stay.spaceType,
    accommodates: stay.accommodates,
    recomended: stay.recommended ? 1 : 0,
    order_index: null,
    for_event: stay.linkedEvent ? 1 : 0,
    linked_event: stay.linkedEvent ?? null,
    deleted_at: null,
    host_payout: null,
  };
}
