/*
 * Drives the saved-items service against an in-memory preference store and compares either the raw
 * texts under "liked_items" or the objects read from them. The store is shared by the whole
 * module, so it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMemoryStores, preferenceEntries } from '../../api/testing/memoryStores';
import { LikedItemsService } from './LikeItemsService';

vi.mock(
  '../../platform/preferences',
  async () => (await import('../../api/testing/memoryStores')).preferencesModule,
);

beforeEach(() => clearMemoryStores());

/**
 * Runs the steps strictly one after another. Each toggle reads the whole list and writes it back,
 * so overlapping calls could overwrite each other's change.
 */
const toggle = (...steps: [number, string, string][]) =>
  steps.reduce(
    (done, step) => done.then(() => LikedItemsService.toggleLikedItem(...step)),
    Promise.resolve(),
  );

describe('saved items', () => {
  it.each([
    [
      'adding the same stay twice',
      [
        [12, 'stays', 'add'],
        [12, 'stays', 'add'],
      ],
      ['{"id":12,"type":"stays"}'],
    ],
    [
      'stay 7 and event 7, then removing the stay',
      [
        [7, 'stays', 'add'],
        [7, 'event', 'add'],
        [7, 'stays', 'remove'],
      ],
      ['{"id":7,"type":"event"}'],
    ],
    [
      'removing what was never saved',
      [
        [3, 'experience', 'add'],
        [4, 'experience', 'remove'],
      ],
      ['{"id":3,"type":"experience"}'],
    ],
    ['an unknown action', [[3, 'stays', 'like']], []],
  ] as [string, [number, string, string][], string[]][])('%s', async (_case, steps, stored) => {
    await toggle(...steps);
    // Raw texts are compared because the service matches entries as strings, key order included.
    // An unknown action still writes the list back, hence [] rather than undefined.
    expect(preferenceEntries.get('liked_items')).toEqual(stored);
  });

  it('gives the saved items in the order they were added, and nothing when none are saved', async () => {
    expect(await LikedItemsService.getLikedItems()).toEqual([]);
    await toggle([2, 'event', 'add'], [1, 'stays', 'add']);
    expect(await LikedItemsService.getLikedItems()).toEqual([
      { id: 2, type: 'event' },
      { id: 1, type: 'stays' },
    ]);
  });

  it.each([
    ['damaged JSON', '{"id":4,"type":'],
    ['a list', '[1]'],
    ['a number', '7'],
    ['a text', '"stays"'],
  ])('an element that is %s is passed over and kept in the store', async (_case, bad) => {
    // Spelled as JSON.stringify({ id, type }) gives it; with other spacing the removal below would
    // not match.
    const good = '{"id":2,"type":"event"}';
    preferenceEntries.set('liked_items', [bad, good]);
    expect(await LikedItemsService.getLikedItems()).toEqual([{ id: 2, type: 'event' }]);
    await LikedItemsService.toggleLikedItem(2, 'event', 'remove');
    expect(preferenceEntries.get('liked_items')).toEqual([bad]);
  });
});
