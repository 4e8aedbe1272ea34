/**
 * At most `limit` password checks at once. scrypt runs on the same small
 * thread pool as file reads, so without this a burst of sign-ins makes
 * every picture wait behind it. Checks beyond the limit wait their turn;
 * when `maxWaiting` already wait, a new one is refused at once.
 */
export class PasswordChecks {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  /** The most checks that ever ran at once (for tests and benchmarks). */
  peak = 0;

  constructor(
    private readonly limit = 2,
    private readonly maxWaiting = 32,
  ) {}

  /** Runs `check` in its turn; null when too many already wait. */
  async run<T>(check: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.limit) {
      if (this.queue.length >= this.maxWaiting) return null;
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    this.peak = Math.max(this.peak, this.running);
    try {
      return await check();
    } finally {
      const next = this.queue.shift();
      // The slot passes straight to the next check in line.
      if (next) next();
      else this.running -= 1;
    }
  }
}
