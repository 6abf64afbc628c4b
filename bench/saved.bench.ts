// The saved-items page with 500 saved items at phone size in Chromium: the time from opening
// the page (the bookings hub's "Saved" tab) to the first cards painted, which takes in its three
// catalogue reads, and the longest main-thread task while the list is scrolled to its end.
import type { Browser } from '@playwright/test';
import { BackendState } from '../sandbox/backend/state';
import { eventJson, experienceJson, stayJson } from '../sandbox/backend/wire';
import { openBuiltApp } from './browser';
import { medianAndWorst, phoneRun, scrollToEndScript } from './listRuns';
import { longestMainThreadTaskMs, setFault } from './trace';
import type { BenchResult } from './run';

const counts = { events: 200, stays: 150, experiences: 150 };
const savedCount = counts.events + counts.stays + counts.experiences;
const openGoalMs = 200;
const longTaskGoalMs = 50;
const runs = 3;

const answer = (key: string, list: unknown[]) =>
  JSON.stringify({ status: 'success', data: { details: { [key]: list } } });

/** The three catalogue answers, every item of which is saved, and the saved-items list. */
function savedCatalogue(origin: string) {
  const state = new BackendState();
  const cycle = <T>(seeds: readonly T[], count: number) =>
    Array.from({ length: count }, (_, i) => ({ seed: seeds[i % seeds.length], id: i + 1 }));
  const stays = cycle(state.stays, counts.stays).map(({ seed, id }) => stayJson({ ...seed, id }, origin));
  const events = cycle(state.events, counts.events).map(({ seed, id }) => ({
    ...eventJson(seed, state, origin),
    id,
    title: `Saved event ${id}`,
  }));
  const experiences = cycle(state.experiences, counts.experiences).map(({ seed, id }) =>
    experienceJson({ ...seed, id }, origin),
  );
  const liked = [
    ...stays.map(({ id }) => JSON.stringify({ id, type: 'stays' })),
    ...events.map(({ id }) => JSON.stringify({ id, type: 'event' })),
    ...experiences.map(({ id }) => JSON.stringify({ id, type: 'experience' })),
  ];
  return {
    faults: [
      { route: 'GET /api/property/all', body: answer('properties', stays) },
      { route: 'GET /api/events/all', body: answer('events', events) },
      { route: 'GET /api/experience/all', body: answer('experience', experiences) },
    ],
    liked,
  };
}

// Page scripts are passed as text: the bench runner's transform would add helpers to named functions.
const openSavedScript = `new Promise((resolve, reject) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => /saved/i.test(t.textContent));
  if (!tab) return reject(new Error('no Saved tab'));
  const observer = new MutationObserver(() => {
    if (!document.querySelector('ul[aria-label="Saved items"] > li article')) return;
    observer.disconnect();
    // The frame after the one that drew the cards starts once they are painted.
    requestAnimationFrame(() => requestAnimationFrame((painted) => resolve(painted - opened)));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const opened = performance.now();
  tab.click();
})`;

const measure = (browser: Browser, origin: string, liked: string[]) =>
  phoneRun(
    browser,
    origin,
    async (page) => {
      await page.getByRole('button', { name: 'BOOKINGS' }).click();
      // The hub's first tab has read the catalogue too: its work is done before the page opens.
      await page.getByText('You have no upcoming bookings.').waitFor();
      const ms = await page.evaluate<number>(openSavedScript);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      await page.evaluate(scrollToEndScript('Saved items'));
      await page.locator(`li[aria-posinset="${savedCount}"]`).waitFor({ state: 'attached' });
      return { ms, longestTaskMs: longestMainThreadTaskMs(await browser.stopTracing()) };
    },
    // The saved-items store as the detail screens would have left it.
    `localStorage.setItem('CapacitorStorage.liked_items', 'l' + ${JSON.stringify(JSON.stringify(liked))})`,
  );

export default async function savedBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    const { faults, liked } = savedCatalogue(origin);
    for (const fault of faults)
      await setFault(origin, { ...fault, status: 200, contentType: 'application/json' });
    const { ms: openMs, longestTaskMs } = await medianAndWorst(runs, () => measure(browser, origin, liked));
    return [
      {
        name: `saved items: ${savedCount} saved, opening to first cards painted (median of ${runs})`,
        value: openMs,
        unit: 'ms',
        goal: `< ${openGoalMs} ms`,
        met: openMs < openGoalMs,
      },
      {
        name: `saved items: longest main-thread task scrolling ${savedCount} cards (worst of ${runs})`,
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
