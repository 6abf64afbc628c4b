import { describe, expect, it } from 'vitest';
import { WorkQueue } from './workQueue';

/** A task that ends when told to, and whether it has started. */
function heldTask(fails = false) {
  let end = () => {};
  const task = { started: false, end: () => end() };
  const run = () => {
    task.started = true;
    return new Promise<string>((resolve, reject) => {
      end = () => (fails ? reject(new Error('failed')) : resolve('done'));
    });
  };
  return { task, run };
}

describe('WorkQueue', () => {
  it('runs so many at once, queues so many more, and turns the rest away unrun', () => {
    const queue = new WorkQueue(2, 1);
    const tasks = Array.from({ length: 4 }, () => heldTask());
    const runs = tasks.map(({ run }) => queue.run(run));
    expect(tasks.map(({ task }) => task.started)).toEqual([true, true, false, false]);
    expect(runs.map((run) => run === null)).toEqual([false, false, false, true]);
  });

  it.each([
    ['ends', false],
    ['fails', true],
  ])('hands the place of a task that %s to the oldest waiting one', async (_, fails) => {
    const queue = new WorkQueue(1, 2);
    const first = heldTask(fails);
    const [second, third] = [heldTask(), heldTask()];
    const firstRun = queue.run(first.run)!;
    const secondRun = queue.run(second.run)!;
    queue.run(third.run);
    first.task.end();
    await firstRun.catch(() => undefined);
    await Promise.resolve();
    expect([second.task.started, third.task.started]).toEqual([true, false]);
    second.task.end();
    expect(await secondRun).toBe('done');
    await Promise.resolve();
    expect(third.task.started).toBe(true);
    // One place again, and room in the queue behind it.
    expect(queue.run(heldTask().run)).not.toBeNull();
  });
});
