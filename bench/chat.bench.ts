// The chat assistant at phone size in Chromium: a conversation of 200 exchanges whose replies hold
// bold passages, one of them 100 kB long, must add each message and its reply without a main-thread
// task over 50 ms; and cutting replies into bold spans must grow linearly with their length.
import type { Page } from '@playwright/test';
import { newMember, onTop, signIn } from '../e2e/fixtures/member';
import { onDevPage, openBuiltApp } from './browser';
import { replyOfLength } from './chat/replies';
import { longestMainThreadTaskMs } from './trace';
import type { BenchResult } from './run';

const exchanges = 200;
const bigReplyAt = 100;
const bigReplyLength = 100_000;
const longTaskGoalMs = 50;
const splitLengths = [100_000, 1_000_000];
/** Ten times the text may take this many times as long: linear, with room for noise. */
const linearGoal = 15;

const normalReply =
  'Hello **Rudo**! For answer #, try **Lake House** in Kariba or the **Nyanga** cottages.\n- **Jazz Night** at the Gardens\n- **Amanzi** for dinner\nA **member\ntip**: book early.';

// The generative service answers in the page at once, so only the app's own work is measured.
const answerInPage = (big: string) => `(() => {
  const original = window.fetch.bind(window);
  let count = 0;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes(':generateContent')) return original(input, init);
    count += 1;
    const text = count === ${bigReplyAt} ? ${JSON.stringify(big)} : ${JSON.stringify(normalReply)}.replace('#', String(count));
    const body = JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] });
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
  };
})()`;

// Typed and sent from inside the page (the test driver's own input dispatch runs in long tasks of
// its own, which would hide the app's); settles once the reply has replaced its loading bubble.
const exchangeScript = (message: string, entries: number) => `(async () => {
  const field = document.querySelector('textarea[aria-label="MAKE A REQUEST..."]');
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, ${JSON.stringify(message)});
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await Promise.resolve();
  document.querySelector('button[aria-label="Send"]').click();
  const settled = () => {
    const list = document.querySelector('ul[aria-label="Conversation"]');
    return !!list && list.children.length === ${entries} && !list.querySelector('[role="progressbar"]');
  };
  while (!settled()) await new Promise(requestAnimationFrame);
})()`;

async function converse(page: Page): Promise<void> {
  for (let i = 1; i <= exchanges; i++)
    await page.evaluate(exchangeScript(`Question ${i}: what is on this weekend?`, 2 * i));
}

async function longestTaskOfConversation(): Promise<number> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      baseURL: origin,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: answerInPage(replyOfLength(bigReplyLength)) });
    // Real time throughout: a fake page clock would also fake the frame times measured here.
    await signIn(page, await newMember(context.request), { fakeClock: false });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CHAT' }).click();
    await onTop(page).getByRole('textbox', { name: 'MAKE A REQUEST...' }).waitFor();
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await converse(page);
    return longestMainThreadTaskMs(await browser.stopTracing());
  } finally {
    await close();
  }
}

const splittingTimes = (): Promise<number[]> =>
  onDevPage('/bench/chat/', 'typeof window.measureBoldSplitting === "function"', (page) =>
    page.evaluate<number[]>(`window.measureBoldSplitting(${JSON.stringify(splitLengths)})`),
  );

export default async function chatBench(): Promise<BenchResult[]> {
  const longestTaskMs = await longestTaskOfConversation();
  const [small, large] = await splittingTimes();
  return [
    {
      name: `chat: longest main-thread task over ${exchanges} exchanges with bold replies, one of ${bigReplyLength / 1000} kB`,
      value: longestTaskMs,
      unit: 'ms',
      goal: `<= ${longTaskGoalMs} ms`,
      met: longestTaskMs <= longTaskGoalMs,
    },
    { name: 'chat: bold splitting of a 100 kB reply (median)', value: small, unit: 'ms' },
    {
      name: 'chat: bold splitting of a 1 MB reply (median)',
      value: large,
      unit: 'ms',
      goal: `<= ${linearGoal} x the 100 kB time (${(linearGoal * small).toFixed(1)} ms)`,
      met: large <= linearGoal * small,
    },
  ];
}
