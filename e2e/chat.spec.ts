import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { catalogue } from './fixtures/catalogue';
import { clearAnswers, releaseHeldAnswer, scriptAnswers, type ScriptedAnswer } from './fixtures/generative';
import { newMember, onTop, signIn, type Member } from './fixtures/member';

const persona = 'Vellis is your sophisticated guide to luxury living in Africa.';
const generateContent = '**/v1beta/models/gemini-pro:generateContent?*';
const errorText = 'an error occurred, please try again later';

test.afterEach(({ request }) => clearAnswers(request));

async function openChat(page: Page, member: Member): Promise<void> {
  await signIn(page, member);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CHAT' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'ORVANTA' })).toBeVisible();
}

const field = (page: Page) => onTop(page).getByRole('textbox', { name: 'MAKE A REQUEST...' });
const conversation = (page: Page) => onTop(page).getByRole('list', { name: 'Conversation' });
const bubbles = (page: Page) => conversation(page).getByRole('button');
const bubbleTexts = (page: Page) => bubbles(page).evaluateAll((all) => all.map((b) => b.textContent));

/** Sends a message; gives the request the panel made for it. */
async function send(page: Page, message: string): Promise<Request> {
  const sent = page.waitForRequest(generateContent);
  await field(page).fill(message);
  await onTop(page).getByRole('button', { name: 'Send' }).click();
  return sent;
}

/** Every line the page writes to its console, kept to show that none carries the service's key. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
const keyOf = (request: Request) => new URL(request.url()).searchParams.get('key')!;

/**
 * The contrast of an element's text against what shows behind it: its own background laid over
 * its ancestors' down to the first opaque one (white when none is), as the accessibility
 * guidelines count it.
 */
const textContrast = (element: Locator) =>
  element.evaluate((node) => {
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const layers: ReturnType<typeof rgba>[] = [];
    for (let at: Element | null = node; at; at = at.parentElement) {
      const layer = rgba(getComputedStyle(at).backgroundColor);
      if (layer.a > 0) layers.push(layer);
      if (layer.a === 1) break;
    }
    const behind = layers.reduceRight(
      (under, over) => ({
        r: over.r * over.a + under.r * (1 - over.a),
        g: over.g * over.a + under.g * (1 - over.a),
        b: over.b * over.a + under.b * (1 - over.a),
      }),
      { r: 255, g: 255, b: 255 },
    );
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const [light, dark] = [luminance(rgba(getComputedStyle(node).color)), luminance(behind)].sort(
      (a, b) => b - a,
    );
    return (light + 0.05) / (dark + 0.05);
  });

const partsOf = (request: Request) =>
  (request.postDataJSON() as { contents: { parts: { text: string }[] } }).contents.parts.map((p) => p.text);

test.describe('chat assistant', () => {
  test('sends the persona before the highlights arrive and the greeting with highlights after', async ({
    page,
    request,
  }) => {
    const lines = consoleLines(page);
    const member = await newMember(request, 'Chipo');
    const [firstEvent] = await catalogue(request, member, '/api/events/all', 'events');
    await signIn(page, member);
    // The chat screen's events read waits here until the test lets it go.
    let releaseEvents: () => void = () => {};
    const eventsHeld = new Promise<void>((resolve) => (releaseEvents = resolve));
    await page.route('**/api/events/all', async (route: Route) => {
      await eventsHeld;
      await route.continue();
    });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CHAT' }).click();

    const first = await send(page, 'hello');
    expect(first.headers()['content-type']).toBe('application/json');
    expect(Object.keys(first.postDataJSON() as object)).toEqual(['contents']);
    const [opening, withMessage] = partsOf(first);
    expect(opening.startsWith(persona)).toBe(true);
    expect(withMessage.startsWith(persona)).toBe(true);
    expect(withMessage.endsWith('\nhello')).toBe(true);
    await expect(bubbles(page).nth(1)).toContainText('You asked: hello');
    await expect(bubbles(page).nth(1)).toContainText('I am Vellis');

    releaseEvents();
    await expect
      .poll(async () => partsOf(await send(page, 'what is on?')).at(-1))
      .toContain(`here is the name ${member.firstName}.`);
    // The answer is laid out a moment after its request leaves.
    await expect(bubbles(page).last()).toContainText(`Hello ${member.firstName}!`);
    await expect(bubbles(page).last()).toContainText(`- ${firstEvent.title}`);

    // The web site's words join the context once its page has been read.
    let third: string[] = [];
    await expect
      .poll(async () => (third = partsOf(await send(page, 'thanks'))).at(-1))
      .toContain('\n\nFrom our web site:\n');
    expect(third[0]).toBe(opening);
    expect(third[1]).toBe(withMessage);
    const context = third.at(-1)!;
    expect(context.startsWith('If a user greets you greet them back with their name')).toBe(true);
    expect(context).toContain('\nEvents:\n- ');
    expect(context).not.toContain(persona);
    // The web site's own words follow, each once.
    expect(context).toContain('\n\nFrom our web site:\nHome · Orvanta\n');
    expect(context).toContain('\nOrvanta\nYour gateway to luxury and convenience across Zimbabwe.\n');
    expect(context.match(/Matobo hills/g)).toHaveLength(1);
    expect(context.endsWith('\nthanks')).toBe(true);
    expect(lines.filter((line) => line.includes(keyOf(first)))).toEqual([]);
  });

  test('settles two loading bubbles with their own answers when the answers come out of order', async ({
    page,
    request,
  }) => {
    await openChat(page, await newMember(request));
    await scriptAnswers(request, { kind: 'held' });
    await send(page, 'first question');
    await send(page, 'second question');
    await expect(bubbles(page).nth(3)).toContainText('You asked: second question');
    await expect(bubbles(page).nth(1).getByRole('progressbar')).toBeVisible();
    await releaseHeldAnswer(request);
    await expect(bubbles(page).nth(1)).toContainText('You asked: first question');
    const texts = await bubbleTexts(page);
    expect(texts[0]).toBe('first question');
    expect(texts[2]).toBe('second question');
    expect(texts[3]).toContain('You asked: second question');
  });

  test('scrolls the newest entry fully into view above the message box', async ({ page, request }) => {
    await openChat(page, await newMember(request));
    const long = Array.from({ length: 14 }, (_, line) => `Line ${line + 1} of a long reply.`).join('\n');
    await scriptAnswers(request, { kind: 'text', text: long }, { kind: 'text', text: long });
    for (const question of ['first question', 'second question']) {
      await send(page, question);
      await expect(bubbles(page).last()).toContainText('Line 14');
    }
    const inputBar = field(page).locator('..');
    // The newest bubble's box ends above the message box and starts below the app bar.
    const shownAboveInputBar = async (bubble: Locator) => {
      const [entry, bar, list] = await Promise.all([
        bubble.boundingBox(),
        inputBar.boundingBox(),
        conversation(page).boundingBox(),
      ]);
      return entry!.y >= list!.y && entry!.y + entry!.height <= bar!.y;
    };
    await expect.poll(() => shownAboveInputBar(bubbles(page).last())).toBe(true);

    await scriptAnswers(request, { kind: 'held' });
    await send(page, 'third question');
    const loading = bubbles(page).last();
    await expect(loading.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => shownAboveInputBar(loading)).toBe(true);

    await releaseHeldAnswer(request);
    await expect(bubbles(page).last()).toContainText('You asked: third question');
    await expect.poll(() => shownAboveInputBar(bubbles(page).last())).toBe(true);
  });

  test('shows bold passages without markers and leaves a pair across a line break plain', async ({
    page,
    request,
  }) => {
    await openChat(page, await newMember(request));
    await send(page, 'any tips?');
    const reply = bubbles(page).nth(1);
    await expect(reply).toContainText('member\ntip');
    const bold = await reply.locator('strong').allTextContents();
    expect(bold.length).toBeGreaterThan(0);
    expect(bold.join(' ')).not.toContain('*');
    await expect(reply).toContainText('**member\ntip**');
    expect(
      await reply
        .locator('strong')
        .first()
        .evaluate((e) => getComputedStyle(e).fontWeight),
    ).toBe('700');
  });

  const failures: [string, (page: Page) => Promise<unknown>][] = (
    [
      ['a blocked candidate', { kind: 'blocked' }],
      ['a 429', { kind: 'status', status: 429 }],
      ['a 500', { kind: 'status', status: 500 }],
      ['a malformed body', { kind: 'malformed' }],
    ] as [string, ScriptedAnswer][]
  ).map(([name, answer]) => [name, (page) => scriptAnswers(page.request, answer)] as const);
  // The key the app sends, changed on its way to the service.
  const withKey = (key: string | null) => (page: Page) =>
    page.route(generateContent, (route) => {
      const url = new URL(route.request().url());
      if (key === null) url.searchParams.delete('key');
      else url.searchParams.set('key', key);
      return route.continue({ url: url.href });
    });
  failures.push(['a wrong key', withKey('wrong-key')], ['no key', withKey(null)]);

  for (const [name, arrange] of failures) {
    test(`answers ${name} with the red error bubble on the member's side`, async ({ page, request }) => {
      const lines = consoleLines(page);
      await openChat(page, await newMember(request));
      await arrange(page);
      const sent = await send(page, 'hello');
      const error = bubbles(page).nth(1);
      await expect(error).toHaveText(errorText);
      expect(lines.filter((line) => line.includes(keyOf(sent)))).toEqual([]);
      await expect(bubbles(page)).toHaveCount(2);
      expect(
        await error
          .locator('span')
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe('rgba(244, 67, 54, 0.5)');
      const box = await error.locator('span').first().boundingBox();
      expect(box!.x + box!.width).toBeGreaterThan(300);
      expect(await textContrast(error.getByText(errorText))).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('copies, deletes and edits from the tools dialog', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(page, await newMember(request));
    await send(page, 'hello');
    const reply = bubbles(page).nth(1);
    await expect(reply).toContainText('You asked: hello');
    const replyText = await page.evaluate(
      () => document.querySelectorAll('ul[aria-label="Conversation"] button')[1].textContent,
    );

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await reply.click();
    const tools = page.getByRole('dialog', { name: 'Message tools' });
    await tools.getByRole('button', { name: 'Copy' }).click();
    await expect(tools).toBeHidden();
    await expect(page.getByText('Copied to Clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('You asked: hello');
    expect(copied).toContain('**');
    expect(copied.replaceAll('**', '')).toBe(replyText);
    await page.clock.runFor(400);
    await expect(page.getByText('Copied to Clipboard')).toBeHidden();
    await page.clock.resume();

    await reply.click();
    await tools.getByRole('button', { name: 'Edit' }).click();
    await expect(field(page)).toHaveValue(copied);
    await expect(onTop(page).getByRole('button', { name: 'Send' })).toBeEnabled();

    await bubbles(page).first().click();
    await tools.getByRole('button', { name: 'Delete' }).click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('You asked: hello');
  });

  test('opens nothing when the chat code cannot be loaded, and opens the chat at the next tap', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await signIn(page, member);
    const chatCode = '**/assets/ChartBotScreen-*';
    await page.route(chatCode, (route) => route.abort('internetdisconnected'));
    const chat = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CHAT' });
    // The tap's load has failed only once the app says so; a tap before that joins the failing load.
    const loadFailed = page.waitForEvent('console', (message) =>
      message.text().startsWith('The chat screen could not be loaded'),
    );
    await chat.click();
    await loadFailed;
    // The home screen is still there, and still answers.
    await expect(onTop(page).getByText(`Hello ${member.firstName}!`)).toBeVisible();
    await page.unroute(chatCode);
    await chat.click();
    await expect(field(page)).toBeVisible();
  });

  test('shows a hostile reply as plain text', async ({ page, request }) => {
    await openChat(page, await newMember(request));
    const hostile =
      '<img src=x onerror="window.__hacked = 1"> <a href="javascript:window.__hacked = 2">tap me</a> <script>window.__hacked = 3</script> **safe**';
    await scriptAnswers(request, { kind: 'text', text: hostile });
    await send(page, 'hello');
    const reply = bubbles(page).nth(1);
    await expect(reply).toContainText('<img src=x onerror=');
    expect(await reply.textContent()).toBe(hostile.replace('**safe**', 'safe'));
    await expect(conversation(page).locator('img:not([alt="Vellis"]), a, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(reply.locator('strong')).toHaveText('safe');
  });
});
