// The ticket checkout of a 20-line cart at phone size in Chromium, the back-end answering each
// booking after 200 ms: the time from the gateway's "Paid" reply to the "Success" dialog.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { newMember, onTop, signIn } from '../e2e/fixtures/member';
import { openBuiltApp } from './browser';
import type { BenchResult } from './run';

const lineCount = 20;
const backEndMs = 200;
const overheadGoalMs = 100;
const runs = 3;

async function setFault(request: APIRequestContext, fault: object | null): Promise<void> {
  const response = fault
    ? await request.post('/__sandbox/faults', { data: fault })
    : await request.delete('/__sandbox/faults');
  if (!response.ok()) throw new Error(`fault switch answered ${response.status()}`);
}

// Twenty lines of the festival's regular seats, stored as the cart stores them.
const seedCartScript = `(() => {
  for (let i = 0; i < ${lineCount}; i++) {
    const line = { eventId: 1, ticketId: 101, name: 'General Seating', type: 'Day Pass', price: 25.0, propertyId: 0, quantity: 1 };
    localStorage.setItem('CapacitorStorage.ticket_1_101_regular_' + String(i).padStart(2, '0'), 's' + JSON.stringify(line).replace('25,', '25.0,'));
  }
})()`;

// Resolves with the time the "Success" dialog was first in the page.
const watchSuccessScript = `void (window.__successShown = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="dialog"][aria-label="Success"]')) return;
    observer.disconnect();
    resolve(performance.now());
  });
  observer.observe(document.body, { childList: true, subtree: true });
}))`;

// From the end of the status reply that said "Paid" (the last one before the dialog) to the
// dialog, and the slowest booking's round trip as the page saw it.
const paidToSuccessScript = `window.__successShown.then((shown) => {
  const entries = (part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part));
  const paid = entries('/interface/checkpayment').filter((entry) => entry.responseEnd <= shown).at(-1);
  const roundTrips = entries('/api/book/event/').map((entry) => entry.responseEnd - entry.startTime);
  return { paidToSuccess: paid ? shown - paid.responseEnd : Number.NaN, roundTrip: Math.max(...roundTrips), bookings: roundTrips.length };
})`;

interface Measurement {
  paidToSuccess: number;
  /** The slowest booking, answer included: the back-end is busier with twenty at once than with one. */
  roundTrip: number;
  bookings: number;
}

async function toCheckout(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Events' })
    .getByRole('article', { name: 'Harare Arts Festival' })
    .click();
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
}

async function measure(browser: Browser, origin: string): Promise<Measurement> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  try {
    const member = await newMember(context.request);
    await page.goto('/');
    await page.evaluate(seedCartScript);
    // Real time throughout: a fake page clock would fake the times measured here too.
    await signIn(page, member, { fakeClock: false });
    await toCheckout(page);
    await setFault(context.request, { route: 'POST /api/book/event/*', delayMs: backEndMs });
    await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
    await page.evaluate(watchSuccessScript);
    await page
      .getByRole('dialog', { name: 'Visa Payment' })
      .frameLocator('iframe')
      .getByRole('button', { name: 'Pay' })
      .click();
    return await page.evaluate<Measurement>(paidToSuccessScript);
  } finally {
    await setFault(context.request, null).catch(() => undefined);
    await context.close();
  }
}

export default async function checkoutBench(): Promise<BenchResult[]> {
  // Over TLS, so HTTP/2, as the real back-end: on plain HTTP/1.1 Chromium sends at most six
  // requests to one host at a time, and twenty bookings would queue behind one another.
  const { origin, browser, close } = await openBuiltApp({ https: true });
  try {
    const results: Measurement[] = [];
    for (let run = 0; run < runs; run++) results.push(await measure(browser, origin));
    if (results.some((r) => r.bookings !== lineCount)) throw new Error('not every line was booked');
    const median = results.sort((a, b) => a.paidToSuccess - b.paidToSuccess)[Math.floor(runs / 2)];
    const beyond = median.paidToSuccess - median.roundTrip;
    return [
      {
        name: `checkout: ${lineCount} lines, "Paid" reply to "Success", back-end delaying each booking ${backEndMs} ms (median of ${runs})`,
        value: median.paidToSuccess,
        unit: 'ms',
        goal: `<= slowest booking round trip (${median.roundTrip.toFixed(0)} ms) + ${overheadGoalMs} ms`,
        met: beyond <= overheadGoalMs,
      },
      {
        name: 'checkout: of which beyond the slowest booking round trip',
        value: beyond,
        unit: 'ms',
        goal: `<= ${overheadGoalMs} ms`,
        met: beyond <= overheadGoalMs,
      },
    ];
  } finally {
    await close();
  }
}
