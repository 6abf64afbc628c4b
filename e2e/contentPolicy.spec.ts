/*
 * Runs the app in a browser and checks what its content security policy lets through and what it
 * refuses. A listener put in before navigation gathers violations in a window array, and the tests
 * read that array back once they have used the page. Ordinary use (pictures, maps, the chat) must
 * leave it empty, while script added to the page must show up in it and must not run. One further
 * test follows a picture from another host through a page controlled by the service worker.
 */
import { expect, test, type Page } from '@playwright/test';
import { onTop, registered, signIn } from './fixtures/member';

/** Collects every refusal of the content security policy, from the page's first script on. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, and again in each new document, so the list
  // starts empty after a navigation. It has to be added before the first goto or sign-in, or early
  // refusals are missed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Hands back a reader rather than a list: the array lives in the page and is copied out at each
  // call.
  return () => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);
}

test('the built app starts, shows its pictures and maps, and its policy refuses none of its own', async ({
  page,
  request,
}) => {
  const refusals = await watchRefusals(page);

  await signIn(page, await registered(request));
  // The controller is null until a service worker has taken charge of the page, so what is checked
  // below is a page under its worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const card = page.getByRole('region', { name: 'Stays' }).getByRole('article').first();
  const picture = card.locator('img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is true for a picture that failed to load as well; only a natural width above 0
  // shows that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await card.click();
  const map = onTop(page).getByRole('region', { name: 'Location map' });
  await map.scrollIntoViewIfNeeded();
  // Leaflet puts this class on a tile once its image has loaded, so a refused tile host would
  // leave nothing to find.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeAttached();

  expect(await refusals()).toEqual([]);
});

test("the chat reads the web site's page, its style element included, and its policy refuses nothing", async ({
  page,
  request,
}) => {
  const refusals = await watchRefusals(page);
  // A refusal in a document the page makes is told on the console alone.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page, await registered(request));
  // The wait begins before the click that causes the request; begun afterwards, it could miss a
  // quick answer.
  const siteRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/site/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'CHAT' }).click();
  expect((await siteRead).status()).toBe(200);
  await onTop(page).getByRole('textbox', { name: 'MAKE A REQUEST...' }).fill('hello');
  await onTop(page).getByRole('button', { name: 'Send' }).click();
  await expect(
    onTop(page).getByRole('list', { name: 'Conversation' }).getByRole('button').nth(1),
  ).toContainText('You asked: hello');

  expect(errors).toEqual([]);
  expect(await refusals()).toEqual([]);
});

test('a picture from a picture host comes through the picture cache', async ({ page, context }) => {
  // One transparent pixel, answered for a host the catalogue might keep its pictures on.
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const fetched: string[] = [];
  // Routed on the context, not the page, because a request made by the service worker does not
  // pass through the page's routes.
  await context.route('https://pictures.example/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: pixel });
  });
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const loaded = await page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        // Both outcomes resolve the promise, so a refused picture gives false instead of hanging
        // the test.
        const picture = new Image();
        picture.onload = () => resolve(true);
        picture.onerror = () => resolve(false);
        picture.src = src;
      }),
    'https://pictures.example/stays/1.png',
  );
  // Compared as a pair: the picture loaded, and the host was asked exactly once, at the unchanged
  // address.
  expect([loaded, fetched]).toEqual([true, ['https://pictures.example/stays/1.png']]);
});

test('a script injected into the page is refused, inline or as a handler', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Orvanta' })).toBeVisible();
  await page.evaluate(() => {
    // Built with createElement because a script element set through innerHTML does not run even
    // without a policy.
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
    const holder = document.createElement('div');
    // "data:," holds no image, so the error event fires and the handler would run if the policy
    // let it.
    holder.innerHTML = '<img src="data:," onerror="window.injectedRan = true">';
    document.body.append(holder);
  });
  // Violation events arrive after the change that caused them, hence the poll. Other refusals may
  // stand in the list too, such as one for the picture's own address.
  await expect
    .poll(refusals)
    .toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']));
  expect(
    await page.evaluate(() => (window as unknown as { injectedRan?: boolean }).injectedRan),
  ).toBeUndefined();
});
