// The experience map with 2,000 experiences at phone size in Chromium: the time from the
// catalogue answer's arrival to every marker drawn, and the longest main-thread task while
// the map is panned and zoomed.
import type { Browser, Page } from '@playwright/test';
import { longestMainThreadTaskMs, setFault } from './trace';
import { openBuiltApp } from './browser';
import { medianAndWorst, phoneRun } from './listRuns';
import type { BenchResult } from './run';

/**
 * Used for both the answer body and the watcher's selector: the wait ends only when the canvas's
 * data-markers-drawn attribute reads exactly this number, so the two must not drift apart.
 */
const experienceCount = 2000;
const drawGoalMs = 300;
const longTaskGoalMs = 50;
const runs = 3;
const types = ['Restaurant', 'market', 'sights', 'nightlife', null];

/** The catalogue answer with `count` experiences spread over Zimbabwe, as the back-end writes it. */
function experiencesAnswer(count: number): string {
  // Multiplying by a prime and taking the remainder scatters the points yet gives every run the
  // same map. Index 1 has 7919 % 6000 = 1919, so latitude -22 + 1.919 + 0.0001 = -20.0809, and
  // 104729 % 7000 = 6729, so longitude 32.2291. Latitudes stay between -22 and -16, longitudes
  // between 25.5 and 32.5.
  const experience = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Experience number ${index + 1}`,
    type: types[index % types.length],
    description: 'A day out.',
    location: 'Harare',
    latitude: -22 + ((index * 7919) % 6000) / 1000 + 0.0001,
    longitude: 25.5 + ((index * 104729) % 7000) / 1000 + 0.0001,
  }));
  return JSON.stringify({ status: 'success', data: { details: { experience } } });
}

// Page scripts are passed as text: the bench runner's transform would add helpers to named functions.
const watchMarkersScript = `void (window.__markersDrawn = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('canvas[data-markers-drawn="${experienceCount}"]')) return;
    observer.disconnect();
    // The frame after the one that drew the markers starts once they are painted.
    requestAnimationFrame(() => requestAnimationFrame((frameStart) => resolve(frameStart)));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}))`;

/**
 * The frame's start and responseEnd count from the same page time origin, so they subtract
 * directly. The last matching entry is taken in case the catalogue was read more than once.
 */
const answerToDrawnScript = `window.__markersDrawn.then((drawn) => {
  const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/experience/all'));
  return drawn - answers[answers.length - 1].responseEnd;
})`;

async function openMap(page: Page): Promise<number> {
  // Must come before the click: the observer reacts only to later changes, and markers drawn
  // before it watches could leave the promise pending. The script's void keeps evaluate from
  // waiting for that promise here.
  await page.evaluate(watchMarkersScript);
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  return page.evaluate<number>(answerToDrawnScript);
}

/** Drags the map about and zooms in and out with the wheel and the zoom buttons. */
async function panAndZoom(page: Page): Promise<void> {
  const map = page.getByRole('region', { name: 'Experience map' });
  const box = await map.boundingBox();
  if (!box) throw new Error('experience map not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (const zoomIn of [true, true, true, false, false]) {
    await page.getByRole('button', { name: zoomIn ? 'Zoom in' : 'Zoom out' }).click();
    await page.waitForTimeout(400);
  }
  // Each drag starts at the map's centre and moves 150 px sideways and 80 px down in ten steps.
  // Even drags go right and then wheel by -300, odd ones go left and wheel by 300.
  for (let drag = 0; drag < 4; drag++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(x + step * 15 * (drag % 2 ? -1 : 1), y + step * 8);
    await page.mouse.up();
    await page.mouse.wheel(0, drag % 2 ? 300 : -300);
    await page.waitForTimeout(400);
  }
}

const measure = (browser: Browser, origin: string) =>
  phoneRun(browser, origin, async (page) => {
    const ms = await openMap(page);
    // Tracing starts once the markers are painted, so the first drawing counts towards ms and not
    // towards the longest task.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await panAndZoom(page);
    return { ms, longestTaskMs: longestMainThreadTaskMs(await browser.stopTracing()) };
  });

export default async function experienceMapBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    await setFault(origin, {
      route: 'GET /api/experience/all',
      status: 200,
      body: experiencesAnswer(experienceCount),
      contentType: 'application/json',
    });
    const { ms: drawMs, longestTaskMs } = await medianAndWorst(runs, () => measure(browser, origin));
    return [
      {
        name: `experience map: ${experienceCount} experiences, answer to markers drawn (median of ${runs})`,
        value: drawMs,
        unit: 'ms',
        goal: `< ${drawGoalMs} ms`,
        met: drawMs < drawGoalMs,
      },
      {
        name: `experience map: longest main-thread task panning and zooming (worst of ${runs})`,
        value: longestTaskMs,
        unit: 'ms',
        goal: `<= ${longTaskGoalMs} ms`,
        met: longestTaskMs <= longTaskGoalMs,
      },
    ];
  } finally {
    // A failed reset is swallowed so that close still runs and an error from the runs is not
    // replaced by this one.
    await setFault(origin, null).catch(() => undefined);
    await close();
  }
}
