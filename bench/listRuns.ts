// What the phone-sized benches share: fresh signed-in runs and their median timing and worst
// long task; and what the windowed-list benches add: timing the first cards painted after a
// read's answer, the longest main-thread task while scrolling, and their two results.
import type { Browser, Page } from '@playwright/test';
import { newMember, signIn } from '../e2e/fixtures/member';
import type { BenchResult } from './run';
import { longestMainThreadTaskMs } from './trace';

export interface ListRun {
  /** The windowed list's accessible name. */
  readonly label: string;
  /** The ending of the address whose (last) answer the paint is timed from. */
  readonly answerPath: string;
  /** Opens the list from the home screen. */
  readonly open: (page: Page) => Promise<void>;
  /** The name of the list's last card, there once the list is scrolled to its end. */
  readonly lastCard: string;
}

// Page scripts are passed as text: the bench runner's transform would add helpers to named functions.
const watchFirstCardsScript = (
  label: string,
) => `void (window.__firstCardsPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    // The windowed list's rows carry their place in the set; a home carousel's do not.
    if (!document.querySelector('ul[aria-label="${label}"] > li[aria-setsize] article')) return;
    observer.disconnect();
    // The frame after the one that drew the cards starts once they are painted.
    requestAnimationFrame(() => requestAnimationFrame((frameStart) => resolve(frameStart)));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}))`;

const answerToPaintScript = (answerPath: string) => `window.__firstCardsPainted.then((painted) => {
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('${answerPath}'));
  return painted - answers[answers.length - 1].responseEnd;
})`;

export const scrollToEndScript = (label: string) => `new Promise((resolve, reject) => {
  const scroller = document.querySelector('ul[aria-label="${label}"] > li[aria-setsize]')?.parentElement?.parentElement;
  if (!scroller) return reject(new Error('list not shown'));
  const step = () => {
    scroller.scrollTop += scroller.clientHeight;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * One measured run in a fresh phone-sized context, signed in as a new member on real time;
 * `initScript` runs in the context's pages before their own scripts.
 */
export async function phoneRun<T>(
  browser: Browser,
  origin: string,
  measure: (page: Page) => Promise<T>,
  initScript?: string,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    baseURL: origin,
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  try {
    // Real time throughout: a fake page clock would also fake the frame times measured here.
    await signIn(page, await newMember(context.request), { fakeClock: false });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** The median timing and the worst long task of `runs` runs of `measure`. */
export async function medianAndWorst(
  runs: number,
  measure: () => Promise<{ ms: number; longestTaskMs: number }>,
): Promise<{ ms: number; longestTaskMs: number }> {
  const results: { ms: number; longestTaskMs: number }[] = [];
  for (let turn = 0; turn < runs; turn++) results.push(await measure());
  return {
    ms: results.map((r) => r.ms).sort((a, b) => a - b)[Math.floor(runs / 2)],
    longestTaskMs: Math.max(...results.map((r) => r.longestTaskMs)),
  };
}

const measure = (browser: Browser, origin: string, run: ListRun) =>
  phoneRun(browser, origin, async (page) => {
    await page.evaluate(watchFirstCardsScript(run.label));
    await run.open(page);
    const ms = await page.evaluate<number>(answerToPaintScript(run.answerPath));
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.evaluate(scrollToEndScript(run.label));
    await page.getByRole('article', { name: run.lastCard }).waitFor();
    return { ms, longestTaskMs: longestMainThreadTaskMs(await browser.stopTracing()) };
  });

export interface ListGoals {
  /** What the results are named after, e.g. "list: 1000 stays". */
  readonly what: string;
  /** What is scrolled, e.g. "1000 stays". */
  readonly scrolled: string;
  readonly paintGoalMs: number;
  readonly longTaskGoalMs: number;
  readonly runs: number;
}

/** The median paint and the worst long task of `goals.runs` fresh runs, with their goals. */
export async function listRuns(
  browser: Browser,
  origin: string,
  run: ListRun,
  { what, scrolled, paintGoalMs, longTaskGoalMs, runs }: ListGoals,
): Promise<BenchResult[]> {
  const { ms: paintMs, longestTaskMs } = await medianAndWorst(runs, () => measure(browser, origin, run));
  return [
    {
      name: `${what}, answer to first cards painted (median of ${runs})`,
      value: paintMs,
      unit: 'ms',
      goal: `< ${paintGoalMs} ms`,
      met: paintMs < paintGoalMs,
    },
    {
      name: `${what.split(':')[0]}: longest main-thread task scrolling ${scrolled} (worst of ${runs})`,
      value: longestTaskMs,
      unit: 'ms',
      goal: `<= ${longTaskGoalMs} ms`,
      met: longestTaskMs <= longTaskGoalMs,
    },
  ];
}
