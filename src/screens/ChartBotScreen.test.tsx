/*
 * Checks which context text the chat screen sends to the assistant as its separate reads finish in
 * different orders, fail, or end after the screen has closed. The API client, the page request,
 * the assistant and the debug console are all faked. The page and the event list are deferred
 * promises, so a test decides when each one arrives. The context is not visible on screen, so the
 * tests send a short message and take the context from the arguments of the assistant call.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ChatPart, GeminiAnswer } from '../chatBot/GeminiApi';
import type { EventsModel } from '../model/EventsModel';
import type { Experience } from '../model/ExperienceModel';
import type { PropertyModel } from '../model/PropertyModel';
import type { MinimalResponse } from '../platform/minimalHttp';
import { AppNavigator, navigatorKey, pageRoute } from '../platform/navigator';
import { settings } from '../settings';
import { ChartBotScreen } from './ChartBotScreen';
import { personaText } from './chat/chatContext';
import { deferred, event, experience, stay } from './testing/catalogueFixtures';

/**
 * Holds the promises that the faked client hands out. They are looked up at call time, so a test
 * can replace one as long as it does so before the screen is shown.
 */
const reads = vi.hoisted(() => ({
  user: null as Promise<Record<string, unknown> | null> | null,
  events: null as Promise<EventsModel[]> | null,
  stays: null as Promise<PropertyModel[]> | null,
  experiences: null as Promise<Experience[]> | null,
}));
vi.mock('../api/ApiClient', () => ({
  ApiClient: class {
    /**
     * Arrow fields read `reads` on each call; copying the promise here would fix it when the
     * client is built.
     */
    getSavedUserData = () => reads.user;
    getEvents = () => reads.events;
    getProperty = () => reads.stays;
    getExperience = () => reads.experiences;
  },
}));
const http = vi.hoisted(() => ({ httpGet: vi.fn<(url: string) => Promise<MinimalResponse>>() }));
vi.mock('../platform/minimalHttp', () => http);
const gemini = vi.hoisted(() => ({
  geminiChatApi: vi.fn<(parts: readonly ChatPart[]) => Promise<GeminiAnswer>>(),
}));
vi.mock('../chatBot/GeminiApi', () => ({ GeminiApi: gemini }));
const debug = vi.hoisted(() => ({ debugPrint: vi.fn<(line: string) => void>() }));
vi.mock('../platform/debugConsole', () => debug);

let page: ReturnType<typeof deferred<MinimalResponse>>;
let catalogue: ReturnType<typeof deferred<EventsModel[]>>;

beforeEach(() => {
  debug.debugPrint.mockReset();
  // The assistant's answer stays pending, since the tests examine only what was sent to it.
  gemini.geminiChatApi.mockReset().mockReturnValue(new Promise(() => {}));
  page = deferred();
  catalogue = deferred();
  http.httpGet.mockReset().mockReturnValue(page.promise);
  reads.user = Promise.resolve({ first_name: 'Nyasha' });
  reads.events = catalogue.promise;
  // One stay is recommended and one is not, and the two experiences differ in kind, so each filter
  // has something to leave out.
  reads.stays = Promise.resolve([stay(1, { recomended: 1 }), stay(2, { recomended: 0 })]);
  reads.experiences = Promise.resolve([experience(3, 'nightlife'), experience(4, 'RESTAURANT')]);
});

function showChat() {
  render(<AppNavigator home={() => <p>home</p>} />);
  // Pushing the chat over a home page gives the navigator something to return to when a test pops
  // it. The block body with `void` keeps `act` from receiving a promise to wait for.
  act(() => void navigatorKey.current?.push(pageRoute(() => <ChartBotScreen />)));
}

/** The context part of what the next message sends. */
async function contextSent(): Promise<string> {
  await userEvent.type(screen.getByRole('textbox', { name: 'MAKE A REQUEST...' }), 'hi');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  // The last part joins the context and the typed message with a line break, so "…Kariba\nhi"
  // gives back "…Kariba". The check on the ending comes first, because slicing would otherwise cut
  // off real context unnoticed.
  const parts = gemini.geminiChatApi.mock.lastCall![0];
  const last = parts.at(-1)!.text;
  expect(last.endsWith('\nhi')).toBe(true);
  return last.slice(0, -'\nhi'.length);
}

const sitePage = '<html><body><h1>Orvanta</h1><p>Stays in <b>Harare</b> and Kariba</p></body></html>';
/**
 * An empty async `act` lets promises that have already resolved run their callbacks and React
 * apply the resulting state.
 */
const settle = () => act(async () => {});

describe('ChartBotScreen', () => {
  it('shows the app bar and starts with the persona, asking for the site home page', async () => {
    showChat();
    expect(screen.getByRole('heading', { name: 'ORVANTA' })).toBeInTheDocument();
    // Both deferred reads are still open here, so the persona is the whole context.
    expect(await contextSent()).toBe(personaText);
    expect(gemini.geminiChatApi.mock.lastCall![0][0]).toEqual({ text: personaText });
    expect(http.httpGet).toHaveBeenCalledWith(`${settings.siteHost}/`);
  });

  it('replaces the persona by the greeting and highlights once the catalogue is read', async () => {
    showChat();
    await settle();
    // Six events go in to show the limit of five: Event 5 is listed and Event 6 is not.
    catalogue.resolve([event(1), event(2), event(3), event(4), event(5), event(6)]);
    await settle();
    const context = await contextSent();
    expect(context).not.toContain(personaText);
    expect(context).toContain('here is the name Nyasha.');
    expect(context).toContain('Events:\n- Event 1\n');
    expect(context).toContain('- Event 5\n');
    expect(context).not.toContain('Event 6');
    expect(context).toContain('Recommended Properties:\n- Stay 1\n');
    expect(context).not.toContain('Stay 2');
    // The kind "RESTAURANT" in capitals still lands under Restaurants, and the nightlife entry
    // under Experiences. Each entry gives a title line and a place line.
    expect(context).toContain('Experiences:\n- Experience 3\n- Place 3\n\nRestaurants:\n- Experience 4\n');
  });

  it.each([
    ['the page first', ['page', 'catalogue']],
    ['the highlights first', ['catalogue', 'page']],
  ])('joins the site text the same way when %s arrives', async (_, order) => {
    showChat();
    await settle();
    for (const which of order) {
      if (which === 'page') page.resolve({ statusCode: 200, body: sitePage });
      else catalogue.resolve([event(1)]);
      // Settling after each arrival makes the two updates happen separately, in the order of the
      // row.
      await settle();
    }
    const context = await contextSent();
    expect(context).toMatch(/^If a user greets you/);
    expect(
      context.endsWith(
        'Restaurants:\n- Experience 4\n- Place 4\n\nFrom our web site:\nOrvanta\nStays in\nHarare\nand Kariba',
      ),
    ).toBe(true);
  });

  it('puts the site text after the persona when the catalogue cannot be read', async () => {
    // The event list is the first read awaited in the load, so its rejection ends the load before
    // any highlights are built, and the persona stays.
    reads.events = Promise.reject(new Error('offline'));
    showChat();
    page.resolve({ statusCode: 200, body: sitePage });
    await settle();
    expect(await contextSent()).toBe(
      `${personaText}\n\nFrom our web site:\nOrvanta\nStays in\nHarare\nand Kariba`,
    );
  });

  it('greets with an empty name when the name read ends after the catalogue', async () => {
    const user = deferred<Record<string, unknown> | null>();
    reads.user = user.promise;
    showChat();
    // An empty catalogue is enough to build the greeting while the name is still pending. The text
    // is fixed at that moment, so the later "Late" does not find its way into it.
    catalogue.resolve([]);
    await settle();
    user.resolve({ first_name: 'Late' });
    await settle();
    expect(await contextSent()).toContain('here is the name . You are allowed');
  });

  it.each([
    [{ statusCode: 404, body: 'gone' }, 'Failed to load web page with status code: 404'],
    [new TypeError('Failed to fetch'), 'Error fetching web content: TypeError: Failed to fetch'],
  ])('only tells the debug console when the page read fails (%s)', async (outcome, line) => {
    showChat();
    // An `Error` row stands for a request that fails outright, the other for an answer with a
    // status other than 200. Either way the context must stay the bare persona.
    if (outcome instanceof Error) page.reject(outcome);
    else page.resolve(outcome);
    await settle();
    expect(debug.debugPrint).toHaveBeenCalledWith(line);
    expect(await contextSent()).toBe(personaText);
  });

  it('changes nothing when the reads end after the screen has gone', async () => {
    showChat();
    // Popping unmounts the chat while both reads are open, so their results arrive with no screen
    // left to update.
    act(() => navigatorKey.current?.pop());
    catalogue.resolve([event(1)]);
    page.resolve({ statusCode: 200, body: sitePage });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
