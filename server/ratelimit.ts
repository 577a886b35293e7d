// Counting requests per key over a sliding window, in this process. A limit that several gateways
// over one database enforce each on its own still bounds guessing to a small multiple.

/** Keys kept at most; the stalest go first, so a flood of addresses cannot grow memory without end. */
const MAX_KEYS = 100_000;

export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    let i = 0;
    while (i < list.length && (list[i] ?? 0) <= from) i++;
    if (i) list.splice(0, i);
    if (!list.length) this.hits.delete(key);
    return list;
  }

  /** Seconds until `key` may try again, or 0 when it is under its limit. */
  waitSec(key: string, now = Date.now()): number {
    const list = this.recent(key, now);
    if (list.length < this.limit) return 0;
    const oldest = list[list.length - this.limit] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  record(key: string, now = Date.now()): void {
    const list = this.recent(key, now);
    if (!list.length) {
      if (this.hits.size >= MAX_KEYS) {
        const stalest = this.hits.keys().next();
        if (!stalest.done) this.hits.delete(stalest.value);
      }
      this.hits.set(key, list);
    }
    list.push(now);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }
}
