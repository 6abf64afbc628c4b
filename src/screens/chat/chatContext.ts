// The context text that goes in front of every message: the persona at first, then the member's
// first name with the current highlights; the web site's own words follow whichever it is.
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyAddress, PropertyModel, PropertyPrice } from '../../model/PropertyModel';

export const personaText =
  "Vellis is your sophisticated guide to luxury living in Africa. With a blend of elegance, warmth, and occasional wit, she curates bespoke experiences and ensures seamless access to exclusive events, stays, restaurants, and cultural gems across the continent. Vellis's expertise and personalized service make her the trusted companion for discerning travelers seeking unforgettable journeys through Africa's rich tapestry of luxury offerings.";

export interface Highlights {
  events: readonly EventsModel[];
  stays: readonly PropertyModel[];
  experiences: readonly Experience[];
  restaurants: readonly Experience[];
}

const absent = 'not given';
const shown = (value: string | null | undefined) => value ?? absent;
const amount = (value: number) => value.toFixed(2);

function priceText(price: PropertyPrice | null): string {
  if (!price) return absent;
  return `${price.currency_code} ${amount(price.price)} a night, cleaning fee ${amount(price.cleaning_fee)}, guest fee ${amount(price.guest_fee)}`;
}

function addressText(address: PropertyAddress | null): string {
  if (!address) return absent;
  return [address.address_line_1, address.city].filter((part) => part).join(', ') || absent;
}

const items = (values: readonly (string | null | undefined)[]) => values.map((value) => `- ${shown(value)}`);

/** The greeting and highlights text, every line ended by a line break. */
export function formatDataForChatBot(highlights: Highlights, firstName: string): string {
  const lines = [
    `If a user greets you greet them back with their name, here is the name ${firstName}. You are allowed to use information that you already have don't limit yourself on the text that I am providing.`,
    '',
    'Welcome! Here are some highlights:',
    '',
    'Events:',
    ...highlights.events.flatMap((event) => items([event.title, event.price, event.location])),
    '',
    'Recommended Properties:',
    ...highlights.stays.flatMap((stay) =>
      items([stay.name, priceText(stay.property_price), addressText(stay.property_address)]),
    ),
    '',
    'Experiences:',
    ...highlights.experiences.flatMap((experience) => items([experience.title, experience.location])),
    '',
    'Restaurants:',
    ...highlights.restaurants.flatMap((restaurant) => items([restaurant.title, restaurant.location])),
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** How much of the web site's text joins the context; every request repeats it once per message. */
export const siteTextLimit = 3000;

// Never half a surrogate pair at the cut.
function cutWhole(text: string): string {
  const cut = text.slice(0, siteTextLimit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The site's texts joined by line breaks, whole texts only as far as they fit within the limit. */
export function siteText(texts: readonly string[]): string {
  let joined = '';
  for (const text of texts) {
    const next = joined ? `${joined}\n${text}` : text;
    if (next.length > siteTextLimit) return joined || cutWhole(text);
    joined = next;
  }
  return joined;
}

/** The context the panel sends: the base text, then the site's text when it has arrived. */
export function contextText(base: string, site: string | null): string {
  if (!site) return base;
  return `${base}${base.endsWith('\n') ? '' : '\n'}\nFrom our web site:\n${site}`;
}
