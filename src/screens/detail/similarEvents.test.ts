/*
 * Pins the order of the two steps in `similarEvents`: the first five are taken before the shown
 * event is left out.
 */
import { describe, expect, it } from 'vitest';
import type { EventsModel } from '../../model/EventsModel';
import { similarEvents } from './similarEvents';

/**
 * Ids 1 to 8; the cast suffices because only `id` is read.
 */
const catalogue = Array.from({ length: 8 }, (_, i) => ({ id: i + 1 }) as EventsModel);
const ids = (events: readonly EventsModel[]) => events.map((event) => event.id);

describe('similarEvents', () => {
  // Event 3 is among the first five, so four remain and 6 does not move up; event 7 is not, so all
  // five stay.
  it.each([
    ['the third event', 3, [1, 2, 4, 5]],
    ['the seventh event', 7, [1, 2, 3, 4, 5]],
  ])('for %s', (_case, shown, expected) => {
    expect(ids(similarEvents(catalogue, shown))).toEqual(expected);
  });

  it('gives fewer for a short catalogue', () => {
    expect(ids(similarEvents(catalogue.slice(0, 2), 1))).toEqual([2]);
  });
});
