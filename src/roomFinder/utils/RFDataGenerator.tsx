/*
 * Builds the fixed row lists of the account menu, the FAQ and two demo lists, all as
 * `RoomFinderModel` rows that fill only the fields they need. The menu builder calls the FAQ
 * builder and hands its rows to the help screen element, so the questions travel inside the menu's
 * first row. Support contacts are read from the settings each time the FAQ list is built. Nothing
 * is kept between calls, so a caller may change the array it gets without touching another's.
 */
import { Fragment } from 'react';
import { settings } from '../../settings';
import type { RoomFinderModel } from '../models/RoomFinderModel';
import { RFAboutUsScreen } from '../screens/RFAboutUsScreen';
import { RFHelpScreen } from '../screens/RFHelpScreen';

// Every builder makes a new list at each call; the texts are shown as they stand here
// (the double spaces included).

const faqIcon = 'assets/images/roomFinding/rf_faq.png';

/** The account page's menu; the last two rows are acted on by the page itself. */
export function settingList(): RoomFinderModel[] {
  // The order is part of the contract, as callers may pick rows by position. The destinations are
  // elements created here but not yet rendered, so building the menu mounts no screen. The empty
  // fragments give the last two rows a valid destination that shows nothing.
  return [
    { title: 'FAQ', image: faqIcon, destination: <RFHelpScreen faqRows={faqList()} /> },
    {
      title: 'Who We Are',
      image: 'assets/images/roomFinding/rf_about_us.png',
      destination: <RFAboutUsScreen />,
    },
    { title: 'Sign Out', image: 'assets/images/roomFinding/rf_sign_out.png', destination: <Fragment /> },
    { title: 'Delete Account', image: 'assets/images/roomFinding/rf_setting.png', destination: <Fragment /> },
  ];
}

/** The FAQ rows: the question in `price`, the answer in `description`. */
export function faqList(): RoomFinderModel[] {
  // Puts every question and answer into the same fields with the same icon. `title` stays unset,
  // so code that shows these rows has to read `price` for the heading.
  const row = (question: string, answer: string): RoomFinderModel => ({
    image: faqIcon,
    price: question,
    description: answer,
  });
  // Rows are found by position in places: index 4 is the contact answer with the e-mail and
  // telephone filled in. A question inserted before it shifts that index.
  return [
    row(
      'What services does Orvanta offer?',
      'Orvanta offers a range of services, including hotel and experience bookings, restaurant recommendations, event ticket purchases, and access to exclusive member benefits and events.',
    ),
    row(
      'How do I book a hotel or experience through Orvanta?',
      'To book a hotel or experience, open the Orvanta app, select the Bookings tab, and follow the prompts to search for and book your desired stay or experience.',
    ),
    row(
      'What are the benefits of becoming a Orvanta member?',
      'Orvanta members enjoy access to exclusive benefits, such as discounted rates on hotels and experiences, priority booking for events, and personalized recommendations based on their preferences.',
    ),
    row(
      'How do I become a member of Orvanta?',
      'To become a member, simply download the Orvanta app from the App Store or Google Play Store and follow the registration instructions. Alternatively you can apply on our website, simply click Membership button on top  right of page. Membership is subject to approval.',
    ),
    row(
      'How can I contact Orvanta for assistance?',
      `You can contact Orvanta for assistance by emailing ${settings.supportEmail} or by calling our customer service  at ${settings.supportPhone}. Our customer service team is available 24/7 to assist you.`,
    ),
    row(
      'Is there a fee to use Orvanta?',
      'There is no fee to download the Orvanta app and use the standard services. However, we do offer a membership  which comes with a fee.',
    ),
  ];
}

/** Demo rows that no screen shows. */
export function applyHotelList(): RoomFinderModel[] {
  // The 5 is part of a fixed text and not counted from `appliedHotelList`, so the two agree only
  // as long as that list keeps five rooms.
  return [{ title: 'Applied (5)' }, { title: 'Liked' }];
}

/** Demo room rows that no screen shows. */
export function appliedHotelList(): RoomFinderModel[] {
  // Prices are finished display texts with currency and period, not numbers to calculate with.
  return [
    { image: 'assets/images/walk1.png', title: 'Msasa Garden Suite', price: '$85 / night' },
    { image: 'assets/images/walk2.png', title: 'Borrowdale Executive Room', price: '$120 / night' },
    { image: 'assets/images/walk3.png', title: 'Zambezi River Lodge', price: '$150 / night' },
    { image: 'assets/images/walk4.png', title: 'Nyanga Mountain Cottage', price: '$70 / night' },
    { image: 'assets/images/roomFinding/rf_aboutUs.png', title: 'Avondale Studio', price: '$55 / night' },
  ];
}
