/*
 * Drives both date pickers through the dialog they open. The navigator is rendered before each
 * case because the dialog is shown as one of its routes. A case calls open, which starts the
 * picker and waits for the dialog, then clicks days and a button, and last awaits the picked
 * promise.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigator';
import { showDatePicker, showDateRangePicker } from '.';

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const march = (day: number) => new Date(2025, 2, day);
const bounds = { firstDate: march(4), lastDate: march(20) };
/**
 * Day buttons are found by part of their spoken name, which also holds the weekday and, for a
 * chosen day, the word "selected".
 */
const day = (name: RegExp) => screen.getByRole('button', { name });

// The pickers load on first use; loading them here keeps a slow first import out of the tests' waits.
beforeAll(() => import('./DatePicker'));

beforeEach(() => {
  render(<AppNavigator home={() => <p>page</p>} />);
});

// The result is handed back wrapped: awaiting a bare promise here would wait for the pick.
async function open<T>(show: () => Promise<T>): Promise<{ picked: Promise<T> }> {
  let picked!: Promise<T>;
  await act(async () => {
    picked = show();
  });
  await screen.findByRole('dialog');
  return { picked };
}

describe('date picker', () => {
  it('gives the picked day at midnight, starting on the initial day', async () => {
    // The time of 14:30 must not matter: the 6th is preselected and the result is a plain
    // midnight.
    const { picked } = await open(() => showDatePicker(new Date(2025, 2, 6, 14, 30), bounds));
    expect(day(/March 6th, 2025, selected/)).toBeInTheDocument();
    await userEvent.click(day(/March 9th, 2025/));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(march(9));
  });

  it('offers no day outside its bounds', async () => {
    await open(() => showDatePicker(march(6), bounds));
    // The 3rd and the 21st lie directly outside the bounds of the 4th to the 20th, so a limit that
    // is off by one day shows up here.
    expect(day(/March 3rd, 2025/)).toBeDisabled();
    expect(day(/March 21st, 2025/)).toBeDisabled();
  });

  it('gives null when cancelled', async () => {
    // A day is already selected when the picker opens, yet cancelling gives null and not that day.
    const { picked } = await open(() => showDatePicker(march(6), bounds));
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(await picked).toBeNull();
  });
});

describe('date-range picker', () => {
  it('gives a range of at least one night', async () => {
    const { picked } = await open(() => showDateRangePicker(null, bounds));
    const ok = screen.getByRole('button', { name: 'OK' });
    await userEvent.click(day(/March 5th, 2025/));
    expect(ok).toBeDisabled();
    expect(screen.getByText('Choose the check-out day.')).toBeInTheDocument();
    // The second click on the 5th leaves it as the start alone, so the click on the 8th below
    // completes a range of three nights.
    await userEvent.click(day(/March 5th, 2025/));
    // Start and end on one day: no night, nothing to book.
    expect(ok).toBeDisabled();
    await userEvent.click(day(/March 8th, 2025/));
    await userEvent.click(ok);
    expect(await picked).toEqual({ start: march(5), end: march(8) });
  });

  it('starts on the current range', async () => {
    // The current range already has three nights, so OK works without any click.
    const { picked } = await open(() => showDateRangePicker({ start: march(5), end: march(8) }, bounds));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual({ start: march(5), end: march(8) });
  });
});
