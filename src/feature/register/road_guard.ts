/**
 * Lets one road of a button run at a time: a tap while it runs is ignored. The page's mask
 * blocks taps only while a request runs, not during the host calls between requests.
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
