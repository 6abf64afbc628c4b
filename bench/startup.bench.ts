// First-screen weight (gzipped JS + CSS the page loads before anything is lazy)
// and the time from navigation to the splash screen's first paint in Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir, openBuiltApp } from './browser';
import type { BenchResult } from './run';

/**
 * In kB of 1000 bytes, the unit firstScreenWeight divides by, so the goal is 170,000 gzipped
 * bytes.
 */
const sizeGoalKb = 170;
const paintRuns = 5;

/** The scripts, preloaded chunks and stylesheets that the built index.html loads at once. */
export function initialAssets(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // The whitespace before the name keeps `src` from matching inside `data-src`. An absent
    // attribute gives undefined, so an inline script is left out.
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const isScript = tag.startsWith('<script') && attr('src');
    const isPreload = attr('rel') === 'modulepreload' || attr('rel') === 'stylesheet';
    const file = isScript ? attr('src') : isPreload ? attr('href') : undefined;
    if (file && !/^https?:/.test(file)) files.push(file.replace(/^\/+/, ''));
  }
  // A chunk that is both preloaded and loaded by a script tag is counted once. `/assets/a.js` and
  // `assets/a.js` are equal here because leading slashes were cut.
  return [...new Set(files)];
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
  // an even count gives the upper of the two middle values, and an empty list gives undefined.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function firstScreenWeight(): BenchResult[] {
  const files = initialAssets(readFileSync(join(distDir, 'index.html'), 'utf8'));
  // Each file is compressed on its own, as separate responses would be, so nothing is gained from
  // text repeated across files.
  const sizes = files.map((file) => ({
    file,
    kb: gzipSync(readFileSync(join(distDir, file))).length / 1000,
  }));
  const totalKb = sizes.reduce((sum, s) => sum + s.kb, 0);
  const met = totalKb <= sizeGoalKb;
  if (!met) {
    // On a miss the files are listed largest first, ahead of the result line that the runner
    // prints.
    for (const { file, kb } of sizes.sort((a, b) => b.kb - a.kb))
      console.log(`  ${file}: ${kb.toFixed(1)} kB gzipped`);
  }
  return [
    {
      name: 'startup: first-screen JS + CSS gzipped',
      value: totalKb,
      unit: 'kB',
      goal: `<= ${sizeGoalKb} kB`,
      met,
    },
  ];
}

async function splashPaintMs(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    const times: number[] = [];
    for (let run = 0; run < paintRuns; run++) {
      // A new context starts with an empty cache, so no run profits from the files an earlier one
      // loaded.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      // The splash picture is the first content the app paints.
      await page.getByRole('img', { name: 'Orvanta' }).waitFor();
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // Once the paint entry has resolved the promise, this late reject has no effect.
            setTimeout(() => reject(new Error('no first contentful paint')), 10_000);
            // `buffered` also delivers a paint recorded before the observer existed, which is the
            // usual case after the wait above. `startTime` counts from the start of the
            // navigation.
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times.push(fcp);
      await context.close();
    }
    return [
      {
        name: `startup: navigation to splash first paint (median of ${paintRuns})`,
        value: median(times),
        unit: 'ms',
      },
    ];
  } finally {
    await close();
  }
}

/**
 * The weight is taken first and straight from distDir, so a built index.html must be there before
 * openBuiltApp is called.
 */
export default async function startupBench(): Promise<BenchResult[]> {
  return [...firstScreenWeight(), ...(await splashPaintMs())];
}
