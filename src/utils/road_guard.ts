/**
 * Lets one road of a button run at a time: a tap while it runs is ignored. A page's mask
 * blocks taps only while a request runs, not during the host calls between requests, so
 * every road that a tap starts goes through one of these.
 */
export class RoadGuard {
  private running = false;

  async run(road: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await road();
    } finally {
      this.running = false;
    }
  }
}
