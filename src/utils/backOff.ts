/** Waits before each new attempt: 1, 2, 4 and 8 s, then every 15 s. */
export const backOffSchedule: readonly number[] = [1000, 2000, 4000, 8000];
export const backOffCapMs = 15000;

export function backOffDelay(attempt: number): number {
  return backOffSchedule[attempt] ?? backOffCapMs;
}

/**
 * Runs `attempt` again and again until it reports success, waiting longer after each failure. `now()` runs it at
 * once (the network came back) and starts the waits afresh; `stop()` ends it for good.
 */
export class Retrier {
  private failures = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private running = false;
  private stopped = false;

  /** `attempt` completes with true when no further attempt is needed, or with the wait it asks for. */
  constructor(private readonly attempt: () => Promise<boolean | { waitMs: number }>) {}

  start(): void {
    void this.run();
  }

  now(): void {
    if (this.stopped || this.running) return;
    this.failures = 0;
    void this.run();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running = true;
    let outcome: boolean | { waitMs: number };
    try {
      outcome = await this.attempt();
    } catch {
      outcome = false;
    } finally {
      this.running = false;
    }
    if (this.stopped || outcome === true) return;
    const waitMs = outcome === false ? backOffDelay(this.failures) : outcome.waitMs;
    this.failures += 1;
    this.timer = setTimeout(() => void this.run(), waitMs);
  }
}
