/**
 * Writes each key in order, one write at a time, always with its latest value: a slow write that
 * finishes late can never leave an older value behind a newer one. A value may be given as a
 * function, made only when it is written: quick answers then make one log text, not one each.
 */
export class KeyWriter {
  private readonly latest = new Map<string, string | (() => string)>();
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly write: (key: string, value: string) => Promise<void>,
    private readonly failed: (key: string, error: unknown) => void = () => {},
  ) {}

  set(key: string, value: string | (() => string)): Promise<void> {
    this.latest.set(key, value);
    const current = this.running.get(key);
    if (current) return current;
    const run = this.drain(key);
    this.running.set(key, run);
    return run;
  }

  /** Resolves once every write asked for so far has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running.values()]);
  }

  private async drain(key: string): Promise<void> {
    for (;;) {
      const value = this.latest.get(key);
      // Let go in the same step as the last look, so no value set meanwhile is left unwritten.
      if (value === undefined) {
        this.running.delete(key);
        return;
      }
      this.latest.delete(key);
      try {
        await this.write(key, typeof value === 'function' ? value() : value);
      } catch (error) {
        this.failed(key, error);
      }
    }
  }
}
