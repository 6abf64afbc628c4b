/*
 * Drives the saved-items page in the browser: what it shows when empty, the order of its cards,
 * their removal and what a card opens. Each test signs in a new member, so the page starts out
 * empty. Where items are needed, saveFirst saves them from the home carousels and hands back their
 * names, by which the cards are found again after openSaved. It ends on the home screen, where the
 * next save or openSaved begins.
 */
import { expect, test, type Page } from '@playwright/test';
import { newMember, onTop, restartApp, signIn } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';

// The test with the missing video sets its fault without a limit and never lifts it itself; this
// does.
test.afterEach(async ({ request }) => clearFaults(request));

/** The saved-items page, as the bookings hub's "Saved" tab shows it. */
async function openSaved(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BOOKINGS' }).click();
  await onTop(page).getByRole('tab', { name: /saved/i }).click();
}

/** Opens a home carousel's first card, saves it with the heart and comes back; gives its name. */
async function saveFirst(page: Page, carousel: string): Promise<string> {
  const card = page.getByRole('region', { name: carousel }).getByRole('article').first();
  // Read before the click, while the card is on screen; a card without a label gives ''.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await onTop(page).getByRole('button', { name: 'Add to favorites' }).click();
  // Leaving only after the confirmation keeps the way back from overtaking the save.
  await expect(page.getByText(/added to favorites!$/)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(/^Hello .*!$/)).toBeVisible();
  return name;
}

/**
 * A locator is looked up anew at each use, so the same call finds three cards before a removal and
 * two after it.
 */
const savedCards = (page: Page) =>
  onTop(page).getByRole('list', { name: 'Saved items' }).getByRole('article');

test.describe('saved-items page', () => {
  test('nothing saved: the empty-list panel, its muted looping video once initialised, and DISCOVER', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, 'Tendai');
    await signIn(page, member);
    await openSaved(page);
    const panel = onTop(page).getByRole('tabpanel').getByRole('region', { name: 'Nothing to list' });
    await expect(panel).toContainText('Hello Tendai. ');
    await expect(panel).toContainText('You have no saved items.');
    await expect(panel).toContainText('Ready to explore more?');
    await expect(panel).toContainText('Start your search here');

    const video = panel.getByLabel('Orvanta reel');
    await expect(video).toBeVisible();
    // Polled because playback starts some time after the element appears. `paused` turns false as
    // soon as play is requested, so readyState 2 or more is asked for as well: a frame is then
    // really there. Comparing the path alone keeps the back-end's host out of the check.
    await expect
      .poll(() =>
        video.evaluate((element: HTMLVideoElement) => ({
          muted: element.muted,
          volume: element.volume,
          loop: element.loop,
          playing: !element.paused && element.readyState >= 2,
          fromBackEnd: new URL(element.currentSrc).pathname,
        })),
      )
      .toEqual({ muted: true, volume: 0, loop: true, playing: true, fromBackEnd: '/video/Orvanta_Reel.mp4' });
    // Portrait 9:16, about 0.38 of the screen high.
    const box = await video.boundingBox();
    // 9 / 16 is 0.5625, rounded to 0.56; a precision of 1 accepts less than 0.05 either way.
    // Without a box the value is null, which fails too.
    expect(box && Math.round((box.width / box.height) * 100) / 100).toBeCloseTo(0.56, 1);
    // 844 * 0.38 is 320.72, and a precision of -1 accepts less than 5 px either way, so roughly
    // 316 to 325.
    expect(box && box.height).toBeCloseTo(844 * 0.38, -1);

    await panel.getByRole('button', { name: 'DISCOVER' }).click();
    await expect(
      onTop(page).getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'STAYS' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('a long first name wraps inside the greeting card', async ({ page, request }) => {
    // Eighty letters without a space leave no ordinary place to break the line, so the card has to
    // break inside the word.
    const member = await newMember(request, 'W'.repeat(80));
    await signIn(page, member);
    await openSaved(page);
    const card = onTop(page).getByRole('tabpanel').getByText(`Hello ${member.firstName}. `);
    await expect(card).toBeVisible();
    // A scrollWidth above the clientWidth would mean that the text runs out sideways.
    expect(await card.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
  });

  test('a video that cannot be fetched leaves the panel with its card and DISCOVER, without a video', async ({
    page,
    request,
  }) => {
    await setFault(request, { route: 'GET /video/*', status: 404, body: 'Not Found' });
    const member = await newMember(request);
    await signIn(page, member);
    // The wait starts before the page is opened; started afterwards, it could miss a reply that
    // had already come.
    const refused = page.waitForResponse((answer) => answer.url().endsWith('/video/Orvanta_Reel.mp4'));
    await openSaved(page);
    expect((await refused).status()).toBe(404);
    const panel = onTop(page).getByRole('tabpanel').getByRole('region', { name: 'Nothing to list' });
    await expect(panel).toContainText('You have no saved items.');
    await expect(panel.getByRole('button', { name: 'DISCOVER' })).toBeVisible();
    // Checked only after the 404 has been seen, so the missing video is not merely one still on
    // its way.
    await expect(panel.getByLabel('Orvanta reel')).toHaveCount(0);
  });

  test('saved events, stays and experiences in that order; removal updates the page and the store', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await signIn(page, member);
    // Saved in the reverse of the order expected below, so a page that listed the items simply as
    // they were saved would fail.
    const experience = await saveFirst(page, 'Experiences');
    const stay = await saveFirst(page, 'Stays');
    const event = await saveFirst(page, 'Events');

    await openSaved(page);
    await expect(savedCards(page)).toHaveCount(3);
    // evaluateAll reads the cards once and does not wait, so the poll does the repeating.
    await expect
      .poll(() =>
        savedCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))),
      )
      .toEqual([event, stay, experience]);

    await savedCards(page).filter({ hasText: stay }).getByRole('button', { name: 'Remove' }).click();
    await expect(savedCards(page)).toHaveCount(2);

    // The store keeps the removal: the page reads the same after the app starts again.
    await restartApp(page);
    await expect(page.getByText(/^Hello .*!$/)).toBeVisible();
    await openSaved(page);
    await expect(savedCards(page)).toHaveCount(2);
    // Removing by name also shows which two cards came back: had the stay returned in place of one
    // of them, a click here would find no card.
    await savedCards(page).filter({ hasText: event }).getByRole('button', { name: 'Remove' }).click();
    await savedCards(page).filter({ hasText: experience }).getByRole('button', { name: 'Remove' }).click();
    await expect(onTop(page).getByText('You have no saved items.')).toBeVisible();
  });

  test('a stay opened from the saved items offers REQUEST BOOKING', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    const stay = await saveFirst(page, 'Stays');
    await openSaved(page);
    // Remove is a button in the card as well; the first one is the button that opens the stay.
    await savedCards(page).filter({ hasText: stay }).getByRole('button').first().click();
    await expect(onTop(page).getByRole('heading', { name: stay })).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: 'REQUEST BOOKING' })).toBeVisible();
  });
});
