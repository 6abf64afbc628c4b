/*
 * Checks how the app presents itself: the phone-sized frame, hidden scroll bars, the icon, the
 * fonts and the app bar. It measures boxes and computed styles in the page instead of comparing
 * screenshots, so a failure names the value that is off. The frame, icon and font tests work on
 * the start page, while the scrolling and app bar tests need a signed-in member.
 */
import { expect, test } from '@playwright/test';
import { onTop, registered, signIn } from './fixtures/member';

test.describe('phone frame', () => {
  test('fills a phone-sized screen', async ({ page }) => {
    await page.goto('/');
    const box = await page.locator('#root').boundingBox();
    // No size is set in this test, so it relies on the run's default viewport being 390 by 844.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('shows centred in a phone-sized frame on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    const box = await page.locator('#root').boundingBox();
    // The frame keeps its width of 390 and is centred: (1280 - 390) / 2 gives 445 on either side.
    // The vertical position is left out of the comparison.
    expect(box).toMatchObject({ width: 390, height: 844, x: (1280 - 390) / 2 });
  });

  test('hides its scroll bars as a phone does, and still scrolls', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, await registered(request));
    // A function and not a list, because it is called again after the wheel turn to read the new
    // scroll positions. One pixel of overflow is tolerated, since rounded heights can differ by
    // that much without anything to scroll.
    const scrollers = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#root *')]
          .filter((element) => element.scrollHeight > element.clientHeight + 1)
          .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY))
          .map((element) => ({
            bars: getComputedStyle(element).scrollbarWidth,
            top: element.scrollTop,
            visible: element.checkVisibility(),
          })),
      );
    const shown = (await scrollers()).filter((scroller) => scroller.visible);
    // Without this check an empty list would pass the next comparison unnoticed.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.map((scroller) => scroller.bars)).toEqual(shown.map(() => 'none'));
    // Once the screen has come in, a wheel turn over it scrolls it.
    await expect(onTop(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first brought over
    // the screen.
    await onTop(page).getByRole('heading').nth(1).hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await scrollers()).some((scroller) => scroller.top > 0)).toBe(true);
  });
});

test('names its icon, and loads without a missing file', async ({ page }) => {
  const missing: string[] = [];
  // Listens before the page is opened, or the first answers would be missed.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Orvanta' })).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
  // Fetched directly, as a browser under test may not ask for the icon itself. The content type is
  // checked too, because a page served in its place could also answer 200.
  const answer = await page.request.get(icon);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(missing).toEqual([]);
});

test('registers the three type faces from the bundle, and every face loads', async ({ page }) => {
  await page.goto('/');
  const faces = await page.evaluate(() =>
    Promise.all(
      [...document.fonts].map(async (face) => {
        // Browsers load a face when text first needs it, so loading is forced here. A failure is
        // swallowed to let the other faces finish, and then shows in the status.
        await face.load().catch(() => undefined);
        return { family: face.family.replace(/"/g, ''), status: face.status };
      }),
    ),
  );
  expect([...new Set(faces.map((face) => face.family))]).toEqual(
    expect.arrayContaining(['DMSans', 'Jakarta', 'Migra']),
  );
  expect(faces.filter((face) => face.status !== 'loaded')).toEqual([]);
});

test('an app bar is filled edge to edge by its flat navy background', async ({ page, request }) => {
  await signIn(page, await registered(request));
  // Measured in one frame: the screen may still be sliding in.
  const look = await onTop(page)
    .locator('header')
    .first()
    .evaluate((bar) => {
      const background = bar.querySelector<HTMLElement>(':scope > span[aria-hidden="true"]');
      const title = bar.querySelector('h1');
      // A missing part gives null, which fails the comparison below instead of throwing inside the
      // page.
      if (!background || !title) return null;
      // Both boxes are taken in the same call and subtracted, so a slide in progress cancels out:
      // a bar and a background both at x 120 give 0.
      const [outer, inner] = [bar.getBoundingClientRect(), background.getBoundingClientRect()];
      return {
        covered: [
          inner.left - outer.left,
          inner.top - outer.top,
          inner.width - outer.width,
          inner.height - outer.height,
        ],
        image: getComputedStyle(background).backgroundImage,
        // The title starts after the bar's and its own padding, nothing more.
        titleOffset: title.getBoundingClientRect().left - outer.left,
      };
    });
  // The flat colour is a gradient whose two ends are the same navy. Four zeros mean that the
  // background matches the bar in position and size.
  expect(look).toEqual({
    covered: [0, 0, 0, 0],
    image: 'linear-gradient(rgb(9, 18, 53), rgb(9, 18, 53))',
    titleOffset: 16,
  });
});
