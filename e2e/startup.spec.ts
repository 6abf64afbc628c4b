import { expect, test, type Browser, type Page } from '@playwright/test';

const pageTitles = ['INSIDER ACCESS', 'CURATED EXPERIENCES', 'EXCLUSIVE GATEWAYS', 'PERSONAL MARQUIL'];

function splash(page: Page) {
  return page.getByRole('img', { name: 'Orvanta' });
}

/** Drags the walkthrough's pages one screen width sideways and lets the page settle. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByRole('region', { name: 'Walkthrough' }).boundingBox();
  // An element that is not visible has no box, and without one there are no coordinates to drag
  // between.
  if (!box) throw new Error('walkthrough not laid out');
  const y = box.y + box.height / 3;
  // On a region 400 wide starting at 0, a left swipe runs from 320 to 80 and a right swipe from 80
  // to 320.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send intermediate moves, so the page sees a drag and not one jump.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(1000);
}

test.describe('start-up', () => {
  test('shows the splash under the title Orvanta, then the walkthrough after 3 seconds', async ({ page }) => {
    // Time stands still from the start, so the splash's wait is counted from when it is set.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 100);
    await page.goto('/');
    await expect(page).toHaveTitle('Orvanta');
    await expect(splash(page)).toBeVisible();

    await page.clock.runFor(2900);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(200);

    await expect(splash(page)).toHaveCount(0);
    await page.clock.resume();
    const slides = page.locator('[aria-roledescription="slide"]');
    await expect(slides).toHaveCount(4);
    expect(await slides.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
      pageTitles,
    );
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(pageTitles[0]);
    await expect(page.getByText('Welcome to Orvanta, your gateway')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();

    for (const title of pageTitles.slice(1)) {
      await swipe(page, 'left');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    }
    await swipe(page, 'left');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(pageTitles[3]);
    await swipe(page, 'right');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(pageTitles[2]);
  });

  for (const style of ['dark', 'light']) {
    test(`fails before the first screen when the ${style} map style is missing`, async ({ page }) => {
      await page.route(`**/assets/mapStyles/${style}.json`, (route) =>
        route.fulfill({ status: 404, body: '' }),
      );
      const failure = page.waitForEvent('pageerror');
      await page.goto('/');
      expect((await failure).message).toContain(`assets/mapStyles/${style}.json`);
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});

const preloadLink = /<link rel="(?:modulepreload|preload)"[^>]*\shref="([^"]+)"[^>]*>\s*/g;
const splashPicture = '/assets/images/splash.gif';

/**
 * What start-up asks for on its own: on a fresh profile, with the page's preload links taken out,
 * the files requested before the first screen is built, besides those the page names itself.
 */
async function startupRequests(browser: Browser, baseURL: string): Promise<string[]> {
  const page = await browser.newPage({ baseURL });
  try {
    let named: string[] = [];
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(preloadLink, '');
      named = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
      await route.fulfill({ response, body: html });
    });
    // The moment the first screen is built, before its own start-up work asks for anything.
    await page.addInitScript((picture) => {
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (name: string, value: string) {
        const seen = window as unknown as { shownAt?: number };
        if (name === 'src' && value.endsWith(picture)) seen.shownAt ??= performance.now();
        setAttribute.call(this, name, value);
      };
    }, splashPicture);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    const requested = await page.evaluate(() => {
      const { shownAt } = window as unknown as { shownAt: number };
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt)
        .map((entry) => new URL(entry.name).pathname);
    });
    return requested.filter((path) => !named.includes(path));
  } finally {
    await page.context().close();
  }
}

test.describe('the built page', () => {
  test('asks at once for exactly the files start-up and the first paint fetch, each fetched once', async ({
    page,
    browser,
    baseURL,
  }) => {
    const ownRequests = await startupRequests(browser, baseURL ?? '');
    // Among the steps' own fetches, besides the device layer's chunks and Firebase's.
    expect(ownRequests).toEqual(
      expect.arrayContaining(['/assets/mapStyles/dark.json', '/assets/mapStyles/light.json']),
    );

    const html = await (await page.request.get('/')).text();
    const preloaded = [...html.matchAll(preloadLink)].map((match) => match[1]);
    // Nothing the home screen or the payments need, which come later.
    expect([...preloaded].sort()).toEqual([...ownRequests, splashPicture].sort());

    // On the real clock: a fake one would stand in for the page's performance records too.
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // The steps took the preloaded files; none was asked for a second time.
    const fetches = await page.evaluate(
      (paths) =>
        paths.map((path) => [path, performance.getEntriesByName(new URL(path, location.href).href).length]),
      preloaded,
    );
    expect(fetches.filter(([, count]) => count !== 1)).toEqual([]);
  });
});

test.describe('with a device language the app has no texts for', () => {
  test.use({ locale: 'de-DE' });

  test('still starts, keeping the device locale', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
  });
});
