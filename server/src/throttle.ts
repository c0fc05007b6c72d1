/**
 * Failed checks counted by address and by space over a window: past `slowAfter` each failure
 * is answered late, past `refuseAfter` the caller is refused until the window ends. Kept in the
 * process: a restart forgets it, which only gives back the first few tries.
 */
export class Throttle {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly slowAfter = 5,
    private readonly refuseAfter = 20,
    private readonly windowMs = 15 * 60_000,
    private readonly now: () => number = Date.now,
    private readonly sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
  ) {}

  private entry(id: string) {
    const held = this.failures.get(id);
    if (held && this.now() - held.since < this.windowMs) return held;
    if (held) this.failures.delete(id);
    return undefined;
  }

  /** How long to wait (ms) when this caller is refused; undefined when it may try. */
  refusal(address: string, space?: string): number | undefined {
    for (const id of ids(address, space)) {
      const held = this.entry(id);
      if (held && held.count >= this.refuseAfter) return held.since + this.windowMs - this.now();
    }
    return undefined;
  }

  async failed(address: string, space?: string): Promise<void> {
    let worst = 0;
    for (const id of ids(address, space)) {
      const held = this.entry(id) ?? { count: 0, since: this.now() };
      held.count += 1;
      this.failures.set(id, held);
      worst = Math.max(worst, held.count);
    }
    // Bounded: a flood of addresses cannot grow the map without end.
    if (this.failures.size > 100_000) this.failures.clear();
    if (worst > this.slowAfter) await this.sleep(Math.min(5000, 250 * (worst - this.slowAfter)));
  }
}

const ids = (address: string, space?: string) =>
  space ? [`a:${address}`, `s:${space}`] : [`a:${address}`];
