// A stays list of 1,000 listing cards at phone size in Chromium: the time from the
// answer's arrival to the first cards painted, and the longest main-thread task while
// the list is scrolled from top to bottom.
import type { Browser, Page } from '@playwright/test';
import { newMember, signIn } from '../e2e/fixtures/member';
import { openBuiltApp } from './browser';
import { longestMainThreadTaskMs, setFault } from './trace';
import type { BenchResult } from './run';

const stayCount = 1000;
const paintGoalMs = 200;
const longTaskGoalMs = 50;
const runs = 3;

/** The catalogue answer with `count` stays, as the back-end writes it. */
function staysAnswer(origin: string, count: number): string {
  const properties = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `Stay number ${id}`,
      recomended: id % 7 === 0 ? 1 : 0,
      booking_type: id % 2 ? 'instant' : 'request',
      // A picture of its own for every card, drawn by the sandbox.
      cover_photo: `${origin}/media/stays/${1 + (id % 5)}/${id}.svg`,
      property_address: {
        id,
        property_id: id,
        address_line_1: `${id} Samora Machel Avenue, Harare`,
        latitude: '-17.8292',
        longitude: '31.0522',
        city: 'Harare',
      },
    };
  });
  return JSON.stringify({ status: 'success', data: { details: { properties } } });
}

/** Opens the stays list from the home screen; gives the ms from the answer's arrival to the first cards painted. */
const watchFirstCardsScript = `void (window.__firstCardsPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    // The windowed list's rows carry their place in the set; the home carousel's do not.
    if (!document.querySelector('ul[aria-label="Stays"] > li[aria-setsize] article')) return;
    observer.disconnect();
    // The frame after the one that drew the cards starts once they are painted.
    requestAnimationFrame(() => requestAnimationFrame((frameStart) => resolve(frameStart)));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}))`;

const answerToPaintScript = `window.__firstCardsPainted.then((painted) => {
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/property/all'));
  return painted - answers[answers.length - 1].responseEnd;
})`;

/** Opens the stays list from the home screen; gives the ms from the answer's arrival to the first cards painted. */
async function openStaysList(page: Page): Promise<number> {
  await page.evaluate(watchFirstCardsScript);
  await page.getByRole('region', { name: 'Stays' }).getByRole('button', { name: 'VIEW ALL' }).click();
  return page.evaluate<number>(answerToPaintScript);
}

// Page scripts are passed as text: the bench runner's transform would add helpers to named functions.
const scrollToEndScript = `new Promise((resolve, reject) => {
  const scroller = document.querySelector('ul[aria-label="Stays"] > li[aria-setsize]')?.parentElement?.parentElement;
  if (!scroller) return reject(new Error('stays list not shown'));
  const step = () => {
    scroller.scrollTop += scroller.clientHeight;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Scrolls the list to its end, one screen per frame. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(scrollToEndScript);
  await page.getByRole('article', { name: `Stay number ${stayCount}` }).waitFor();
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
    const paintMs = await openStaysList(page);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await scrollToEnd(page);
    const longestTaskMs = longestMainThreadTaskMs(await browser.stopTracing());
    return { paintMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

export default async function listBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    await setFault(origin, {
      route: 'GET /api/property/all',
      status: 200,
      body: staysAnswer(origin, stayCount),
      contentType: 'application/json',
    });
    const results: { paintMs: number; longestTaskMs: number }[] = [];
    for (let run = 0; run < runs; run++) results.push(await measure(browser, origin));
    const paintMs = results.map((r) => r.paintMs).sort((a, b) => a - b)[Math.floor(runs / 2)];
    const longestTaskMs = Math.max(...results.map((r) => r.longestTaskMs));
    return [
      {
        name: `list: ${stayCount} stays, answer to first cards painted (median of ${runs})`,
        value: paintMs,
        unit: 'ms',
        goal: `< ${paintGoalMs} ms`,
        met: paintMs < paintGoalMs,
      },
      {
        name: `list: longest main-thread task scrolling ${stayCount} stays (worst of ${runs})`,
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
