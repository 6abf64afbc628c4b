import { expect, test, type Locator, type Page } from '@playwright/test';
import { transientBar } from './fixtures/account';
import { newMember, onTop, openWalkthrough, signIn } from './fixtures/member';
import { pauseClock } from './fixtures/clock';
import { chooseCarnivalStay, fillCarnivalCart } from './fixtures/tickets';

interface Case {
  /** Brings a screen up. */
  reach: (page: Page) => Promise<void>;
  /** Has the screen show a transient bar with `text`. */
  show: (page: Page) => Promise<void>;
  text: string;
  /** The bar at the screen's foot that the transient bar must leave in view; none: the screen's own foot. */
  below: ((page: Page) => Locator) | null;
}

const cases: Record<string, Case> = {
  'the main bottom bar': {
    reach: async (page) => {
      await signIn(page, await newMember(page.request));
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SEARCH' }).click();
    },
    show: (page) => onTop(page).getByRole('button', { name: 'Start search' }).click(),
    text: 'Please enter a search term',
    below: (page) => onTop(page).getByRole('navigation', { name: 'Main' }),
  },
  "the event detail's RESERVE": {
    reach: async (page) => {
      await signIn(page, await newMember(page.request));
      await page
        .getByRole('region', { name: 'Events' })
        .getByRole('article', { name: 'Harare Arts Festival' })
        .click();
    },
    show: (page) => onTop(page).getByRole('button', { name: 'Add to favorites' }).click(),
    text: 'Harare Arts Festival added to favorites!',
    below: (page) => onTop(page).getByRole('button', { name: 'RESERVE' }),
  },
  "the cart's CHECKOUT": {
    reach: async (page) => {
      await fillCarnivalCart(page, { students: 1 });
      await chooseCarnivalStay(page);
    },
    show: (page) => onTop(page).getByRole('button', { name: 'ADD ACCOMMODATION' }).click(),
    text: 'Accommodation added!',
    below: (page) => onTop(page).getByRole('button', { name: 'CHECKOUT' }),
  },
  "the checkout's CHECKOUT": {
    reach: async (page) => {
      await fillCarnivalCart(page, { students: 1 });
      await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
      await expect(onTop(page).getByText('Total Price')).toBeVisible();
    },
    show: (page) => onTop(page).getByRole('button', { name: 'CHECKOUT' }).click(),
    text: 'You must agree to our terms and conditions',
    below: (page) => onTop(page).getByRole('button', { name: 'CHECKOUT' }),
  },
  'a screen without a bottom bar': {
    reach: async (page) => {
      await openWalkthrough(page);
      await page.getByRole('button', { name: 'SKIP' }).click();
      await onTop(page)
        .getByRole('button', { name: /Sign up Here/ })
        .click();
    },
    show: (page) => onTop(page).getByRole('button', { name: 'Create Account' }).click(),
    text: 'You must agree to our terms and conditions',
    below: null,
  },
};

/** How far the transient bar's box ends above the top of what lies beneath it (negative: it covers it). */
async function clearance(page: Page, below: Case['below']): Promise<number> {
  const bar = await transientBar(page).boundingBox();
  const foot = below ? (await below(page).boundingBox())!.y : page.viewportSize()!.height;
  return foot - (bar!.y + bar!.height);
}

test.describe('transient bars', () => {
  for (const [name, { reach, show, text, below }] of Object.entries(cases)) {
    test(`show above ${name} for their 4 seconds`, async ({ page }) => {
      await reach(page);
      // Time stands still from here: the bar's seconds count from when it shows, however late.
      await pauseClock(page);
      await show(page);
      await expect(transientBar(page)).toHaveText(text);
      // Risen into place, it ends right above the bar beneath (a bottom button's bar has some padding).
      await expect.poll(() => clearance(page, below)).toBeGreaterThanOrEqual(0);
      expect(await clearance(page, below)).toBeLessThanOrEqual(below ? 24 : 0);
      await page.clock.runFor(3_500);
      expect(await clearance(page, below)).toBeGreaterThanOrEqual(0);
      await page.clock.runFor(500);
      await expect(transientBar(page)).toHaveCount(0);
    });
  }
});
