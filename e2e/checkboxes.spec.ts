import { expect, test, type Locator, type Page } from '@playwright/test';
import { onTop, openWalkthrough } from './fixtures/member';
import { fillCarnivalCart } from './fixtures/tickets';

const touchSide = 44;

interface Case {
  /** Brings the screen up; gives its check box. */
  open: (page: Page) => Promise<Locator>;
  /** The box as it is drawn, in px. */
  side: number;
}

const cases: Record<string, Case> = {
  "sign-up's terms": {
    open: async (page) => {
      await openWalkthrough(page);
      await page.getByRole('button', { name: 'SKIP' }).click();
      await onTop(page)
        .getByRole('button', { name: /Sign up Here/ })
        .click();
      return onTop(page).getByRole('checkbox', { name: 'I agree to the Orvanta terms & conditions' });
    },
    side: 20,
  },
  "the cart's ticket date": {
    open: async (page) => {
      await fillCarnivalCart(page, { students: 1 });
      return onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('checkbox').first();
    },
    side: 13,
  },
  "the checkout's terms": {
    open: async (page) => {
      await fillCarnivalCart(page, { students: 1 });
      await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
      return onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' });
    },
    side: 13,
  },
};

/**
 * Whether every point of the square of `side` centred on the box reaches the box: the box itself,
 * or a label whose control it is.
 */
const reachesBox = (box: Locator, side: number) =>
  box.evaluate((input: HTMLInputElement, half: number) => {
    const drawn = input.getBoundingClientRect();
    const [x, y] = [drawn.x + drawn.width / 2, drawn.y + drawn.height / 2];
    const inset = half - 0.5;
    const points = [-inset, 0, inset].flatMap((dx) => [-inset, 0, inset].map((dy) => [x + dx, y + dy]));
    return points.every(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit === input || (hit instanceof HTMLLabelElement && hit.control === input);
    });
  }, side / 2);

test.describe('check boxes', () => {
  for (const [name, { open, side }] of Object.entries(cases)) {
    test(`${name} box keeps its look and takes taps in a ${touchSide} px square around it`, async ({
      page,
    }) => {
      const box = await open(page);
      await box.scrollIntoViewIfNeeded();
      // Once the screen has come in, the box is drawn as before.
      await expect(onTop(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      const drawn = (await box.boundingBox())!;
      expect([drawn.width, drawn.height]).toEqual([side, side]);
      expect(await reachesBox(box, touchSide)).toBe(true);

      // A tap near the square's corner, well outside the drawn box, ticks it; the next clears it.
      const wasChecked = await box.isChecked();
      const centre = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
      const corner = { x: centre.x - touchSide / 2 + 2, y: centre.y + touchSide / 2 - 2 };
      await page.mouse.click(corner.x, corner.y);
      await expect(box).toBeChecked({ checked: !wasChecked });
      await page.mouse.click(corner.x, corner.y);
      await expect(box).toBeChecked({ checked: wasChecked });
    });
  }
});
