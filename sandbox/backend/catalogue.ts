// The catalogue reads, the single search endpoint and the ticket dates.
import type { Context, Hono } from 'hono';
import { formOf, originOf, text } from './requests';
import type { BackendState } from './state';
import { eventJson, experienceJson, stayJson, ticketDatesJson } from './wire';

const answer = (c: Context, key: string, list: unknown[]) =>
  c.json({ status: 'success', data: { details: { [key]: list } } });

const matches = (term: string, ...texts: (string | null | undefined)[]) =>
  texts.some((value) => value?.toLowerCase().includes(term));

export function registerCatalogue(app: Hono, state: BackendState): void {
  const stays = (c: Context) => state.stays.map((stay) => stayJson(stay, originOf(c)));
  const events = (c: Context) => state.events.map((event) => eventJson(event, state, originOf(c)));
  const experiences = (c: Context) =>
    state.experiences.map((experience) => experienceJson(experience, originOf(c)));

  app.get('/api/property/all', (c) => answer(c, 'properties', stays(c)));
  app.get('/api/events/all', (c) => answer(c, 'events', events(c)));
  app.get('/api/experience/all', (c) => answer(c, 'experience', experiences(c)));

  app.post('/api/single/search', async (c) => {
    const form = await formOf(c);
    const term = text(form, 'search').trim().toLowerCase();
    const origin = originOf(c);
    switch (text(form, 'type')) {
      case 'Stays':
        return answer(
          c,
          'properties',
          state.stays
            .filter((s) => matches(term, s.name, s.city, s.address, s.summary))
            .map((s) => stayJson(s, origin)),
        );
      case 'Events':
        return answer(
          c,
          'events',
          state.events
            .filter((e) => matches(term, e.title, e.city, e.location, e.description, e.categoryName))
            .map((e) => eventJson(e, state, origin)),
        );
      case 'Experience':
        return answer(
          c,
          'experience',
          state.experiences
            .filter((e) => matches(term, e.title, e.type, e.location, e.description))
            .map((e) => experienceJson(e, origin)),
        );
      default:
        return c.json({ status: 'error', message: 'The type must be Stays, Events or Experience.' }, 422);
    }
  });

  app.get('/api/ticket-dates/:id', (c) => {
    const id = Number(c.req.param('id'));
    const event = state.events.find((e) => e.tickets.some((ticket) => ticket.id === id));
    return c.json({ status: 'success', data: event ? ticketDatesJson(event, id, state) : [] });
  });
}
