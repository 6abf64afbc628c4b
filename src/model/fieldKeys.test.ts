import { describe, expect, it } from 'vitest';

// Each field reader is handed a key (for failures) and the value read under it; the two are
// written side by side, so a typo in either would read one field and blame another.
const sources = import.meta.glob<string>(['./*.ts', '../api/signInState.ts', '!./*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const readerCall = /\.(\w+)\('([^']+)', (?:\w+\.json|j)(?:\.(\w+)|\['([^']+)'\])/g;

describe('field readers', () => {
  it.each(Object.entries(sources))('in %s read the key they name', (_file, source) => {
    const calls = [...source.matchAll(readerCall)];
    if (source.includes('new Fields')) expect(calls).not.toEqual([]);
    const mismatched = calls
      .map(([, reader, key, property, quoted]) => ({ reader, key, read: property ?? quoted }))
      .filter(({ key, read }) => key !== read);
    expect(mismatched).toEqual([]);
  });
});
