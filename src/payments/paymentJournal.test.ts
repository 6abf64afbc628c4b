import { withLock } from './paymentJournal';

/** A small Lock Manager: grants each name to one holder at a time, in the order asked. */
function lockManager() {
  const queues = new Map<string, Promise<unknown>>();
  const asked: string[] = [];
  return {
    asked,
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      asked.push(name);
      const before = queues.get(name) ?? Promise.resolve();
      const run = before.then(work, work);
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** Two holders of one lock name: whether the second started before the first was done. */
async function overlapped(name: string): Promise<boolean> {
  const log: string[] = [];
  let release = () => {};
  const first = withLock(name, async () => {
    log.push('first in');
    await new Promise<void>((resolve) => (release = resolve));
    log.push('first out');
  });
  const second = withLock(name, async () => {
    log.push('second in');
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
  release();
  await Promise.all([first, second]);
  return log.indexOf('second in') < log.indexOf('first out');
}

describe('the journal’s lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs holders of one name one at a time through the engine’s Web Locks where it has them', async () => {
    const locks = lockManager();
    vi.stubGlobal('navigator', { ...navigator, locks });
    expect(await overlapped('orvanta-payment-1')).toBe(false);
    expect(locks.asked).toEqual(['orvanta-payment-1', 'orvanta-payment-1']);
  });

  it('runs them one at a time on a queue of this page where it has none', async () => {
    expect(navigator.locks).toBeUndefined();
    expect(await overlapped('orvanta-payment-2')).toBe(false);
  });

  it('gives the holder’s result and lets the next one in after a failure', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: lockManager() });
    await expect(withLock('n', () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    expect(await withLock('n', () => Promise.resolve(7))).toBe(7);
  });
});
