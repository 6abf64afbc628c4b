// Makes the promotional reel the sandbox serves at /video/Orvanta_Reel.mp4: frames drawn on a
// canvas in Chromium and encoded there with mediabunny. Run with `npx tsx scripts/generate-reel.ts`;
// the output is committed.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../bench/browser';
import { encodeReel } from './assets/reel';

const output = join(import.meta.dirname, '..', 'sandbox', 'backend', 'seed', 'Orvanta_Reel.mp4');
// WebCodecs needs a secure context; a loopback address is one, and the page never leaves the browser.
const origin = 'http://localhost:9';
// The package exports no path to its browser bundle, so it is read from its folder.
const mediabunny = readFileSync(
  join(import.meta.dirname, '..', 'node_modules', 'mediabunny', 'dist', 'bundles', 'mediabunny.mjs'),
);

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (target) => target');
  await page.route(`${origin}/**`, (route) =>
    route.request().url().endsWith('/mediabunny.mjs')
      ? route.fulfill({ body: mediabunny, contentType: 'text/javascript' })
      : route.fulfill({ body: '<!doctype html><title>reel</title>', contentType: 'text/html' }),
  );
  await page.goto(`${origin}/`);
  const { base64, codec } = await page.evaluate(encodeReel, {
    mediabunnyUrl: `${origin}/mediabunny.mjs`,
    // Whole 16-pixel blocks, so the encoder leaves no padded edge, in the 9:16 of the frame it fills.
    width: 288,
    height: 512,
    frameRate: 24,
    seconds: 4,
  });
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(output, bytes);
  console.log(
    `${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${codec}  sandbox/backend/seed/Orvanta_Reel.mp4`,
  );
} finally {
  await browser.close();
}
