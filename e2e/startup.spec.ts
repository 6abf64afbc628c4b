/*
 * Checks the app's start: splash, walkthrough, missing map styles and an unsupported device
 * language. The walkthrough test puts the page under a controlled clock before loading it, so the
 * 3-second splash and the swipe animations advance only when told to. The other tests run on real
 * time and look at what the first load leaves on the page.
 */
import { expect, test, type Page } from '@playwright/test';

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
    // The clock must be in place before the page loads, or the splash timer would run on real
    // time.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveTitle('Orvanta');
    await expect(splash(page)).toBeVisible();

    // 2900 and then 200 more milliseconds step over the 3-second mark, so both a splash that ends
    // early and one that stays late fail.
    await page.clock.runFor(2900);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(200);

    await expect(splash(page)).toHaveCount(0);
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
    // A further left swipe on the last page must stay there and not wrap round to the first.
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
      // The listener comes before the navigation because the error is thrown while the page loads.
      const failure = page.waitForEvent('pageerror');
      await page.goto('/');
      expect((await failure).message).toContain(`assets/mapStyles/${style}.json`);
      // Nothing may be rendered: the failure has to stop the app before its first screen, not
      // leave half of one.
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});

test.describe('with a device language the app has no texts for', () => {
  test.use({ locale: 'de-DE' });

  test('still starts, keeping the device locale', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
  });
});
