/*
 * Checks the cut position as a pure function first, then the hook and the block together through a
 * small host component, including the way to the full text and back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DescriptionBlock } from './DescriptionBlock';
import { findLastWholeWordEndIndex, useReadMore } from './readMore';

describe('findLastWholeWordEndIndex', () => {
  // Each row is a label, the text, the limit and the expected cut. With a blank at index 200 and
  // limit 200 the cut is 201, because the search includes the limit and the blank stays with the
  // text before it.
  it.each([
    ['exactly the limit', 'a'.repeat(200), 200, 200],
    ['shorter than the limit', 'short text', 200, 10],
    ['a blank at the limit', `${'a'.repeat(200)} b`, 200, 201],
    ['a blank before the limit', `${'a'.repeat(150)} ${'b'.repeat(100)}`, 200, 151],
    ['no blank up to the limit', 'a'.repeat(201), 200, 200],
    ['a blank only after the limit', `${'a'.repeat(201)} b`, 200, 200],
    ['a longer limit', `${'a'.repeat(299)} ${'b'.repeat(10)}`, 300, 300],
    // Positions count UTF-16 code units: each emoji is two.
    ['characters outside the basic plane', `${'😀'.repeat(101)} more`, 200, 200],
  ])('%s', (_case, text, limit, cut) => {
    expect(findLastWholeWordEndIndex(text, limit)).toBe(cut);
  });
});

function Description({ text, limit, ellipsis }: { text: string; limit: number; ellipsis: boolean }) {
  // The hook fixes text and cut on the first render, so each case renders a new host instead of
  // changing props.
  const state = useReadMore(text, limit);
  return <DescriptionBlock state={state} ellipsis={ellipsis} />;
}

describe('DescriptionBlock', () => {
  it('shows a description at the limit whole, without READ MORE', () => {
    // 59 × 5 + 5 = 300 code units, exactly the limit. `ellipsis` is on, so the match on the whole
    // text also proves that no dots are added.
    const text = `${'word '.repeat(59)}words`;
    render(<Description text={text} limit={300} ellipsis />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /READ MORE/ })).toBeNull();
  });

  it.each([
    ['with', true, '...'],
    ['without', false, ''],
  ])('cuts a long description after its last whole word, %s "..."', async (_case, ellipsis, tail) => {
    const text = `${'a'.repeat(150)} ${'b'.repeat(100)}`;
    render(<Description text={text} limit={200} ellipsis={ellipsis} />);
    // The blank at index 150 is kept, giving a cut of 151, so the text ends in a blank even
    // without dots.
    const cut = `${'a'.repeat(150)} ${tail}`;
    // Compares `textContent` directly, as a plain string query trims the text and would lose that
    // final blank.
    expect(
      screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === cut),
    ).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: /READ MORE/ }));
    expect(screen.getByText(text)).toBeInTheDocument();
    // Collapsing must bring back the very same cut text.
    await userEvent.click(screen.getByRole('button', { name: /READ LESS/ }));
    expect(
      screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === cut),
    ).toBeVisible();
  });
});
