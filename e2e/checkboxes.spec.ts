import { expect, test, type Locator, type Page } from '@playwright/test';
import { onTop, openWalkthrough } from './fixtures/member';
import { fillCarnivalCart } from './fixtures/tickets';

const touchSide = 44;

interface Case {
  /** Brings the screen up; gives its check box. */
  open: (page: Page) => Promise<Locator>;
  /** The box as it is drawn, in px. */
  side: number;
  /** The text beside the box, and the point of it nearest the box. */
  text: (box: Locator) => Locator;
  nearest: (text: { x: number; y: number; width: number; height: number }) => { x: number; y: number };
  /** Whether a tap there opens the privacy page; the box stays as it was either way. */
  opensPrivacy: boolean;
}

const termsText = (box: Locator) =>
  box
    .locator('xpath=ancestor::*[button][1]')
    .getByRole('button', { name: 'I agree to the Orvanta terms & conditions' });
// The text follows the box: its first pixels on its first line.
const firstPixels = ({ x, y }: { x: number; y: number }) => ({ x: x + 1, y: y + 6 });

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
    text: termsText,
    nearest: firstPixels,
    opensPrivacy: true,
  },
  "the cart's ticket date": {
    open: async (page) => {
      // The cart comes with its first date card selected.
      await fillCarnivalCart(page, { students: 1 });
      return onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('checkbox').first();
    },
    side: 13,
    // The card's quantity stands above the box: its bottom left corner.
    text: (box) => box.locator('xpath=ancestor::*[@role="listitem"][1]').getByText(/^Quantity:/),
    nearest: ({ x, y, height }) => ({ x: x + 1, y: y + height - 1 }),
    opensPrivacy: false,
  },
  "the checkout's terms": {
    open: async (page) => {
      await fillCarnivalCart(page, { students: 1 });
      await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
      return onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' });
    },
    side: 13,
    text: termsText,
    nearest: firstPixels,
    opensPrivacy: true,
  },
};

/** The part of the box's touch area (the label around it) on the screen. */
const touchArea = (box: Locator) =>
  box.evaluate((input: HTMLInputElement) => {
    const area = input.closest('label')!.getBoundingClientRect();
    const [left, top] = [Math.max(area.left, 0), Math.max(area.top, 0)];
    const [right, bottom] = [Math.min(area.right, innerWidth), Math.min(area.bottom, innerHeight)];
    return { x: left, y: top, width: right - left, height: bottom - top };
  });

/** Whether every point of a 5 × 5 grid over the area, its edges too, reaches the box. */
const reachesBox = (box: Locator, area: { x: number; y: number; width: number; height: number }) =>
  box.evaluate((input: HTMLInputElement, { x, y, width, height }) => {
    const steps = [0, 1, 2, 3, 4].map((i) => i / 4);
    return steps.every((fx) =>
      steps.every((fy) => {
        const hit = document.elementFromPoint(x + 0.5 + fx * (width - 1), y + 0.5 + fy * (height - 1));
        return hit === input || (hit instanceof HTMLLabelElement && hit.control === input);
      }),
    );
  }, area);

test.describe('check boxes', () => {
  for (const [name, { open, side, text, nearest, opensPrivacy }] of Object.entries(cases)) {
    test(`${name} box keeps its look and takes taps in ${touchSide} × ${touchSide} px around it, but not its text's`, async ({
      page,
    }) => {
      const box = await open(page);
      await box.scrollIntoViewIfNeeded();
      // Once the screen has come in, the box is drawn as before.
      await expect(onTop(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      const drawn = (await box.boundingBox())!;
      expect([drawn.width, drawn.height]).toEqual([side, side]);
      const area = await touchArea(box);
      expect(area.width).toBeGreaterThanOrEqual(touchSide);
      expect(area.height).toBeGreaterThanOrEqual(touchSide);
      expect(await reachesBox(box, area)).toBe(true);

      // A tap near the area's corner, well outside the drawn box, ticks it; the next clears it.
      const wasChecked = await box.isChecked();
      const corner = { x: area.x + 2, y: area.y + area.height - 2 };
      await page.mouse.click(corner.x, corner.y);
      await expect(box).toBeChecked({ checked: !wasChecked });
      await page.mouse.click(corner.x, corner.y);
      await expect(box).toBeChecked({ checked: wasChecked });

      // The text's pixels nearest the box are the text's: the box stays as it was.
      const at = nearest((await text(box).boundingBox())!);
      if (opensPrivacy) {
        const [privacy] = await Promise.all([
          page.context().waitForEvent('page'),
          page.mouse.click(at.x, at.y),
        ]);
        expect(privacy.url()).toContain('/privacy-policy/');
      } else await page.mouse.click(at.x, at.y);
      await expect(box).toBeChecked({ checked: wasChecked });
    });
  }
});
