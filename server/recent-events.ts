/** When things happened, by key, over a sliding window; a key holds at most `max` of them. */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly max: number,
  ) {}

  /** How many happened under `key` within the window before `now`. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** How long until `key` may have another, or undefined when it may now. */
  retryAfterMs(key: string, now: number): number | undefined {
    const kept = this.recent(key, now);
    // Nothing is added once a key is full, so its first event is the one whose ageing lifts the limit.
    const [first] = kept;
    return kept.length >= this.max && first !== undefined ? first + this.windowMs - now : undefined;
  }

  add(key: string, now: number): void {
    this.sweep(now);
    this.times.set(key, [...this.recent(key, now), now]);
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  /** Keys whose events have all aged out are dropped now and then, so unknown addresses cannot pile up. */
  private sweep(now: number): void {
    if (this.times.size < 1000) return;
    for (const key of [...this.times.keys()]) this.recent(key, now);
  }
}
