// A member with 1,000 tickets against 5,000 events and 5,000 stays, at phone size in Chromium:
// the time from the last of the upcoming list's three answers to its first cards painted, and
// the longest main-thread task while the list is scrolled from top to bottom.
import type { Browser, Page } from '@playwright/test';
import { newMember, signIn } from '../e2e/fixtures/member';
import { openBuiltApp } from './browser';
import { longestMainThreadTaskMs, setFault } from './trace';
import type { BenchResult } from './run';

const ticketCount = 1000;
const eventCount = 5000;
const stayCount = 5000;
const paintGoalMs = 300;
const longTaskGoalMs = 50;
const runs = 3;
const listLabel = 'Upcoming tickets';

const answer = (key: string, items: object[]) =>
  JSON.stringify({ status: 'success', data: { details: { [key]: items } } });

const eventsAnswer = () =>
  answer(
    'events',
    Array.from({ length: eventCount }, (_, index) => ({
      id: index + 1,
      title: `Event number ${index + 1}`,
      location: 'Harare Gardens',
      start_date: `2099-${String(1 + (index % 12)).padStart(2, '0')}-15 18:00:00`,
      price: '25.00',
    })),
  );

const staysAnswer = () =>
  answer(
    'properties',
    Array.from({ length: stayCount }, (_, index) => ({ id: index + 1, name: `Stay number ${index + 1}` })),
  );

// Spread over the whole catalogue, so a search from the front would walk most of it.
const ticketsAnswer = () =>
  answer(
    'tickets',
    Array.from({ length: ticketCount }, (_, index) => {
      const id = index + 1;
      return {
        id,
        event_id: eventCount - ((index * 7) % eventCount),
        property_id: index % 2 ? stayCount - ((index * 11) % stayCount) : null,
        ticket_type_id: 1,
        code: 900000 + id,
        title: `Ticket number ${id}`,
        barcode: null,
        status: 'new',
        ticket_type: 'VIP',
        price: '25.00',
        currency: 'USD',
        is_sold: 1,
        sold_at: '2026-01-01T10:00:00.000000Z',
        buyer_name: 'Rudo Moyo',
        buyer_email: 'rudo@orvanta.example',
      };
    }),
  );

const watchFirstCardsScript = `void (window.__firstCardsPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('ul[aria-label="${listLabel}"] > li[aria-setsize] article')) return;
    observer.disconnect();
    // The frame after the one that drew the cards starts once they are painted.
    requestAnimationFrame(() => requestAnimationFrame((frameStart) => resolve(frameStart)));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}))`;

// The stays read is the last of the list's three reads.
const answerToPaintScript = `window.__firstCardsPainted.then((painted) => {
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/property/all'));
  return painted - answers[answers.length - 1].responseEnd;
})`;

const scrollToEndScript = `new Promise((resolve, reject) => {
  const scroller = document.querySelector('ul[aria-label="${listLabel}"]')?.parentElement;
  if (!scroller) return reject(new Error('ticket list not shown'));
  const step = () => {
    scroller.scrollTop += scroller.clientHeight;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function openUpcomingTickets(page: Page): Promise<number> {
  await page.evaluate(watchFirstCardsScript);
  await page.getByRole('button', { name: 'BOOKINGS' }).click();
  return page.evaluate<number>(answerToPaintScript);
}

async function measure(
  browser: Browser,
  origin: string,
): Promise<{ paintMs: number; longestTaskMs: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    baseURL: origin,
  });
  const page = await context.newPage();
  try {
    // Real time throughout: a fake page clock would also fake the frame times measured here.
    await signIn(page, await newMember(context.request), { fakeClock: false });
    const paintMs = await openUpcomingTickets(page);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.evaluate(scrollToEndScript);
    await page.getByRole('article', { name: `Ticket number ${ticketCount}` }).waitFor();
    const longestTaskMs = longestMainThreadTaskMs(await browser.stopTracing());
    return { paintMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

export default async function bookingsBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  const fault = (route: string, body: string) =>
    setFault(origin, { route, status: 200, body, contentType: 'application/json' });
  try {
    await fault('GET /api/events/all', eventsAnswer());
    await fault('GET /api/property/all', staysAnswer());
    await fault('GET /api/user/tickets/*', ticketsAnswer());
    const results: { paintMs: number; longestTaskMs: number }[] = [];
    for (let run = 0; run < runs; run++) results.push(await measure(browser, origin));
    const paintMs = results.map((r) => r.paintMs).sort((a, b) => a - b)[Math.floor(runs / 2)];
    const longestTaskMs = Math.max(...results.map((r) => r.longestTaskMs));
    const what = `${ticketCount} tickets, ${eventCount} events, ${stayCount} stays`;
    return [
      {
        name: `bookings: ${what}, last answer to first cards painted (median of ${runs})`,
        value: paintMs,
        unit: 'ms',
        goal: `< ${paintGoalMs} ms`,
        met: paintMs < paintGoalMs,
      },
      {
        name: `bookings: longest main-thread task scrolling ${ticketCount} tickets (worst of ${runs})`,
        value: longestTaskMs,
        unit: 'ms',
        goal: `<= ${longTaskGoalMs} ms`,
        met: longestTaskMs <= longTaskGoalMs,
      },
    ];
  } finally {
    await setFault(origin, null).catch(() => undefined);
    await close();
  }
}
