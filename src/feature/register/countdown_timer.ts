/**
 * A countdown that calls back at once with the full time, then once per interval with the
 * remaining time, down to 0. The remaining time is computed from the clock (Date.now), not
 * from the number of ticks, so a throttled or late timer (a page in the background) cannot
 * stretch the countdown: a late tick reports the time that is really left.
 */
export class CountdownTimer {
  private startedAt = 0;
  private lastReported: number | undefined;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly intervalMs: number,
    public totalMs: number,
    private readonly onTick: (remainingMs: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    this.cancel();
    this.startedAt = Date.now();
    this.lastReported = undefined;
    this.tick();
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    const elapsed = Math.max(0, Date.now() - this.startedAt);
    const passedIntervals = Math.floor(elapsed / this.intervalMs);
    const remaining = Math.max(0, this.totalMs - passedIntervals * this.intervalMs);
    this.handle = remaining > 0 ? setTimeout(() => this.tick(), this.intervalMs - (elapsed % this.intervalMs)) : undefined;
    if (remaining !== this.lastReported) {
      this.lastReported = remaining;
      this.onTick(remaining);
    }
  }
}
