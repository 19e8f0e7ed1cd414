/**
 * Runs at most `slots` tasks at once; the others wait their turn, in the order they came.
 * Counts what it did, for tests and diagnostics.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Tasks begun so far. */
  started = 0;
  /** The most tasks that ran at once. */
  peak = 0;

  constructor(private readonly slots: number) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.slots) this.running += 1;
    // The slot is handed over by the task that ends (below), so `running` stays counted.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.started += 1;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
