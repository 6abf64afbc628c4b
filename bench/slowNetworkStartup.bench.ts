// First contentful paint of the built app on a slow phone network and a mid-range phone's CPU
// (Chrome DevTools Protocol emulation), and the same without throttling, each from a fresh
// profile, with the bytes the page moved before it painted. Served over HTTP/2, as a real host
// serves it.
import type { Browser } from '@playwright/test';
import { openBuiltApp } from './browser';
import type { BenchResult } from './run';

const runs = 3;
const throttledGoalMs = 1500;

interface Throttle {
  latencyMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  cpuSlowdown: number;
}

// Chrome's "slow 4G" preset and its 4× CPU slowdown.
const slowPhone: Throttle = {
  latencyMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
  cpuSlowdown: 4,
};

interface Resource {
  name: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

interface Load {
  fcpMs: number;
  /** Every response the page had received whole when it first painted, the page itself too. */
  before: Resource[];
}

const paintedMark = 'first-contentful-paint ';

/** Runs in the page before its own scripts; tells the first contentful paint on the console. */
function observeFirstPaint(mark: string): void {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return;
    observer.disconnect();
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries
      .filter((entry) => entry.responseEnd <= paint.startTime)
      .map((entry) => ({
        name: new URL(entry.name).pathname,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        bytes: entry.transferSize,
      }));
    console.log(`${mark}${JSON.stringify({ fcpMs: paint.startTime, before })}`);
  }).observe({ type: 'paint', buffered: true });
}

async function freshLoad(browser: Browser, origin: string, throttle: Throttle | null): Promise<Load> {
  // A context of its own has an empty cache and no service worker.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: throttle.downBitsPerSecond / 8,
        uploadThroughput: throttle.upBitsPerSecond / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
    }
    // The page is watched from a script of its own, and nothing else runs in it until it has
    // painted: Playwright's locators put their own engine into the page, which costs the slowed
    // CPU about a tenth of a second and would be counted in the figure.
    await page.addInitScript(observeFirstPaint, paintedMark);
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(paintedMark),
      timeout: 60_000,
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const load = JSON.parse((await painted).text().slice(paintedMark.length)) as Load;
    // The splash picture is the first content the app paints.
    await page.getByRole('img', { name: 'Orvanta' }).waitFor({ timeout: 60_000 });
    return load;
  } finally {
    await context.close();
  }
}

const bytesOf = (load: Load) => load.before.reduce((sum, r) => sum + r.bytes, 0);

async function medianLoad(browser: Browser, origin: string, throttle: Throttle | null): Promise<Load> {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run++) loads.push(await freshLoad(browser, origin, throttle));
  return loads.sort((a, b) => a.fcpMs - b.fcpMs)[Math.floor(runs / 2)];
}

function printWaterfall(load: Load): void {
  for (const r of [...load.before].sort((a, b) => a.startMs - b.startMs))
    console.log(
      `  ${r.startMs.toFixed(0).padStart(5)}–${r.endMs.toFixed(0).padStart(5)} ms  ${(r.bytes / 1000).toFixed(1).padStart(6)} kB  ${r.name}`,
    );
}

export default async function slowNetworkStartupBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp({ https: true });
  try {
    const slow = await medianLoad(browser, origin, slowPhone);
    const fast = await medianLoad(browser, origin, null);
    const met = slow.fcpMs <= throttledGoalMs;
    if (!met) printWaterfall(slow);
    return [
      {
        name: `startup, slow 4G and 4× CPU: first contentful paint, ${(bytesOf(slow) / 1000).toFixed(1)} kB moved before it (median of ${runs})`,
        value: slow.fcpMs,
        unit: 'ms',
        goal: `<= ${throttledGoalMs} ms`,
        met,
      },
      {
        name: `startup, unthrottled: first contentful paint, ${(bytesOf(fast) / 1000).toFixed(1)} kB moved before it (median of ${runs})`,
        value: fast.fcpMs,
        unit: 'ms',
      },
    ];
  } finally {
    await close();
  }
}
