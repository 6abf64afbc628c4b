/*
 * Pushes the help page over a home page with rows chosen by each test, then reads the questions
 * back from the rendered cards. The cases cover the real FAQ rows, row counts that do not divide
 * nine, and an empty list.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import type { RoomFinderModel } from '../models/RoomFinderModel';
import { faqList } from '../utils/RFDataGenerator';
import { RFHelpScreen } from './RFHelpScreen';

function showHelp(rows: readonly RoomFinderModel[]) {
  render(<AppNavigator home={() => <p>account page</p>} />);
  act(() => void navigatorKey.current?.push(pageRoute(() => <RFHelpScreen faqRows={rows} />)));
}

/**
 * Reads one heading per card in page order. The queryAll form returns an empty array when there
 * are no cards, where getAll would throw and break the zero-row case.
 */
const questions = () =>
  screen.queryAllByRole('article').map((card) => within(card).getByRole('heading').textContent);

describe('RFHelpScreen', () => {
  it('shows the product name and the heading', () => {
    showHelp(faqList());
    expect(screen.getByRole('heading', { name: 'ORVANTA' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeInTheDocument();
  });

  it('shows nine cards, the last three repeating the first three rows', () => {
    const rows = faqList();
    showHelp(rows);
    const shown = questions();
    expect(shown).toHaveLength(9);
    // The question text sits in a row's price field. Nine cards made of all the rows plus the
    // first three means that faqList has six rows.
    expect(shown).toEqual([...rows, ...rows.slice(0, 3)].map((row) => row.price));
    const firstCard = screen.getAllByRole('article')[0];
    expect(within(firstCard).getByText(rows[0].description ?? '')).toBeInTheDocument();
  });

  it.each([
    [1, ['Q1', 'Q1', 'Q1', 'Q1', 'Q1', 'Q1', 'Q1', 'Q1', 'Q1']],
    [4, ['Q1', 'Q2', 'Q3', 'Q4', 'Q1', 'Q2', 'Q3', 'Q4', 'Q1']],
    [0, []],
  ])('cycles through %i rows', (count, expected) => {
    // With four rows, the ninth card has index 8, and 8 % 4 is 0, so the expected list ends on Q1
    // again.
    showHelp(Array.from({ length: count }, (_, index) => ({ price: `Q${index + 1}`, description: 'A' })));
    expect(questions()).toEqual(expected);
  });

  it('closes with its back arrow', async () => {
    showHelp(faqList());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('account page')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Frequently Asked Questions' })).toBeNull();
  });
});
