/**
 * Latest wins: where loads or searches can overlap, each takes a ticket when it starts and
 * shows its answer only while its ticket is still the newest.
 */
export class LatestOnly {
  private newest = 0;

  /** A ticket for a load that starts now; every earlier ticket stops being current. */
  take(): number {
    this.newest += 1;
    return this.newest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }
}
