import { expect, test } from '@playwright/test';

test.describe('phone frame', () => {
  test('fills a phone-sized screen', async ({ page }) => {
    await page.goto('/');
    const box = await page.locator('#root').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  test('shows centred in a phone-sized frame on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/');
    const box = await page.locator('#root').boundingBox();
    expect(box).toMatchObject({ width: 390, height: 844, x: (1280 - 390) / 2 });
  });
});

test('registers the three type faces from the bundle, and every face loads', async ({ page }) => {
  await page.goto('/');
  const faces = await page.evaluate(() =>
    Promise.all(
      [...document.fonts].map(async (face) => {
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
