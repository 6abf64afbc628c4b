// Work that takes much memory while it runs, a few at a time; past a short queue, none at all.

export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly queued: number,
  ) {}

  /** Runs `task` once a place is free; null, and nothing run, when the queue is full already. */
  run<T>(task: () => Promise<T>): Promise<T> | null {
    if (this.running >= this.atOnce && this.waiting.length >= this.queued) return null;
    return this.start(task);
  }

  private async start<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running += 1;
    // A task that ends hands its place to the oldest waiting one.
    else await new Promise<void>((go) => this.waiting.push(go));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
