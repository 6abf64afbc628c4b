/*
 * Tests the search page against what the back-end itself answers. The expected names come from a
 * direct request with the member's token, and the same term is then typed into the page, so the
 * tests need no fixed result lists for the categories. Other tests replace the search reply
 * through sandbox faults to reach the error bar and extreme names, and the last one opens results
 * and returns to the search page between searches. Faults are cleared after each test because they
 * outlive the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { newMember, onTop, signIn, type Member } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';
import { transientBar } from './fixtures/account';

test.afterEach(async ({ request }) => clearFaults(request));

/** What the back-end's search answers for the member, by name. */
async function searched(
  request: APIRequestContext,
  member: Member,
  type: string,
  term: string,
): Promise<string[]> {
  // The reply files its results under a key that differs from the type sent: Stays is found under
  // properties, for example. An unlisted type is used as its own key.
  const key = { Stays: 'properties', Events: 'events', Experience: 'experience' }[type] ?? type;
  const answer = await request.post('/api/single/search', {
    headers: { Authorization: `Bearer ${member.token}` },
    multipart: { search: term, type },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as {
    data: { details: Record<string, { title?: string; name?: string }[]> };
  };
  // Some items carry a title and others a name; the title wins, and an item with neither gives an
  // empty string. The order of the reply is kept, since callers compare its first entry with the
  // first card.
  return body.data.details[key].map((item) => item.title ?? item.name ?? '');
}

async function openSearch(page: Page, member: Member): Promise<void> {
  await signIn(page, member);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SEARCH' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'How Can We Help?' })).toBeVisible();
}

/**
 * The category is chosen before the term is filled in, and the search starts only on the button.
 * The results are not awaited here, so callers follow with an expectation that waits.
 */
async function search(page: Page, category: string, term: string): Promise<void> {
  await onTop(page).getByRole('combobox', { name: 'Category' }).selectOption(category);
  await onTop(page).getByLabel('Search term').fill(term);
  await onTop(page).getByRole('button', { name: 'Start search' }).click();
}

const resultNames = (page: Page) =>
  onTop(page).getByRole('list', { name: 'Search results' }).getByRole('article');

test.describe('search page', () => {
  test('categories, hints, the amber bar for an empty term, and the results of each category', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await openSearch(page, member);
    const top = onTop(page);
    await expect(top.getByText('Nothing Found')).toBeVisible();
    await expect(top.getByRole('combobox', { name: 'Category' }).locator('option')).toHaveText([
      'Events',
      'Experiences',
      'Stays',
      'Restaurants',
    ]);
    await expect(
      top.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SEARCH' }),
    ).toHaveAttribute('aria-current', 'page');

    await top.getByRole('button', { name: 'Start search' }).click();
    await expect(transientBar(page)).toHaveText('Please enter a search term');
    await expect(transientBar(page)).toHaveCSS('background-color', 'rgb(255, 193, 7)');
    // The bar is removed by a timer on the page's controlled clock, so time has to be moved
    // forward by hand; 4.1 seconds is enough for it to go.
    await page.clock.runFor(4_100);
    await expect(transientBar(page)).toHaveCount(0);

    // Each row holds the category shown, the type sent to the back-end, the placeholder and the
    // term. Experiences and Restaurants both use the type Experience, so with the same term they
    // must show the same results.
    for (const [category, type, hint, term] of [
      ['Events', 'Events', 'SEARCH EVENTS', 'Harare'],
      ['Experiences', 'Experience', 'SEARCH EXPERIENCES', 'Victoria Falls'],
      ['Restaurants', 'Experience', 'SEARCH RESTAURANTS', 'Victoria Falls'],
      ['Stays', 'Stays', 'SEARCH STAYS', 'Lodge'],
    ]) {
      const expected = await searched(request, member, type, term);
      // An empty answer would leave expected[0] undefined and the comparison below without
      // meaning, so the chosen term must match something.
      expect(expected.length).toBeGreaterThan(0);
      await search(page, category, term);
      await expect(top.getByLabel('Search term')).toHaveAttribute('placeholder', hint);
      await expect(resultNames(page).first()).toHaveAccessibleName(expected[0]);
      // The total is read from the first item's aria-setsize instead of by counting cards: with 3
      // names expected, it must be "3".
      await expect(top.getByRole('list', { name: 'Search results' }).locator('li').first()).toHaveAttribute(
        'aria-setsize',
        String(expected.length),
      );
    }
  });

  test('a failing search shows the red bar and nothing found', async ({ page, request }) => {
    const member = await newMember(request);
    await openSearch(page, member);
    // The status is 200 but the body has no data, so this exercises a reply that arrives and
    // cannot be used, not an HTTP failure.
    await setFault(request, { route: 'POST /api/single/search', status: 200, body: '{"status":"success"}' });
    await search(page, 'Events', 'Harare');
    await expect(transientBar(page)).toHaveText('An error occurred: Exception: Failed to fetch events');
    await expect(transientBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(onTop(page).getByText('Nothing Found')).toBeVisible();
  });

  test('long names stay inside their cards, which keep clear of each other', async ({ page, request }) => {
    const member = await newMember(request);
    const answer = await request.post('/api/single/search', {
      headers: { Authorization: `Bearer ${member.token}` },
      multipart: { search: 'Lodge', type: 'Stays' },
    });
    const body = (await answer.json()) as { data: { details: { properties: { name: string }[] } } };
    // A real reply is altered instead of written by hand, so its other fields stay as the app
    // expects them. The term must find at least two stays, or setting the names below would throw.
    const [first, second] = body.data.details.properties;
    // One name has no space to break at, and the other wraps normally over many lines; the two
    // strain the card's width and its height.
    first.name = 'Z'.repeat(200);
    second.name = 'A stay whose name goes on and on, over many more lines than its card has room for';
    await openSearch(page, member);
    // The altered reply is served for one request, the search on the next line.
    await setFault(request, { route: 'POST /api/single/search', body: JSON.stringify(body), times: 1 });
    await search(page, 'Stays', 'Lodge');
    await expect(resultNames(page)).toHaveCount(body.data.details.properties.length);

    const cards = await resultNames(page).evaluateAll((articles) =>
      articles.map((article) => {
        // This path follows the card's markup: the first span inside the last span of its button.
        // If the markup changes, title is null and the card counts as not fitting.
        const title = article.querySelector('button > span:last-child > span:first-child');
        return {
          box: article.getBoundingClientRect().toJSON() as DOMRect,
          fits: !!title && title.scrollWidth <= title.clientWidth,
        };
      }),
    );
    expect(cards.map((card) => card.fits)).not.toContain(false);
    // The cards are compared in document order, each top with the bottom of the one before;
    // touching edges pass, an overlap of any size fails.
    for (let i = 1; i < cards.length; i++) {
      expect(cards[i].box.top).toBeGreaterThanOrEqual(cards[i - 1].box.bottom);
    }
  });

  test('the three cards open their details; a stay found by search offers REQUEST BOOKING', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await openSearch(page, member);

    await search(page, 'Stays', 'Zambezi');
    await resultNames(page).filter({ hasText: 'Zambezi River Lodge' }).click();
    await expect(onTop(page).getByRole('heading', { name: 'Zambezi River Lodge' })).toBeVisible();
    // The home screen's carousel offers BOOK NOW for this stay; from search it is only requested.
    await expect(onTop(page).getByRole('button', { name: 'REQUEST BOOKING' })).toBeVisible();
    // Each search below starts from the search page, so the detail screen has to be left first.
    await page.goBack();

    await search(page, 'Events', 'Jazz');
    await resultNames(page).filter({ hasText: 'Jazz Night at the Gardens' }).click();
    await expect(onTop(page).getByRole('heading', { name: 'Jazz Night at the Gardens' })).toBeVisible();
    await page.goBack();

    await search(page, 'Restaurants', 'Msasa');
    await resultNames(page).filter({ hasText: 'The Msasa Grill' }).click();
    await expect(onTop(page).getByRole('heading', { name: 'The Msasa Grill' })).toBeVisible();
    await page.goBack();
    // Coming back from the details must still show the single match, so the results survive the
    // visit.
    await expect(resultNames(page)).toHaveCount(1);
  });
});
