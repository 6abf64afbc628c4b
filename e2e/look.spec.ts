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

test('registers the three type faces from the bundle', async ({ page }) => {
  await page.goto('/');
  const families = await page.evaluate(() => [
    ...new Set([...document.fonts].map((face) => face.family.replace(/"/g, ''))),
  ]);
  expect(families).toEqual(expect.arrayContaining(['DMSans', 'Jakarta', 'Migra']));
});
