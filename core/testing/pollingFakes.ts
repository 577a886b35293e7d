// A hand-driven clock and foreground state for the live sources' tests and benchmarks: time moves
// only when told, so no poll ever waits on real time.
import type { AppActivity, Clock } from '../types';

interface Timer {
  id: number;
  at: number;
  every?: number;
  fn: () => void;
}

export class FakeClock implements Clock {
  private t: number;
  private seq = 0;
  private timers = new Map<number, Timer>();

  constructor(start = 1_700_000_000_000) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setInterval(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.timers.set(id, { id, at: this.t + ms, every: ms, fn });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.timers.set(id, { id, at: this.t + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Timers still set. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, firing each due timer in time order. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const tm of this.timers.values()) if (tm.at <= end && (!next || tm.at < next.at)) next = tm;
      if (!next) break;
      this.t = next.at;
      if (next.every !== undefined) next.at += next.every;
      else this.timers.delete(next.id);
      next.fn();
    }
    this.t = end;
  }
}

export class FakeApp implements AppActivity {
  private listeners = new Set<() => void>();

  constructor(private isActive = true) {}

  active(): boolean {
    return this.isActive;
  }

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  background(): void {
    this.isActive = false;
  }

  foreground(): void {
    const came = !this.isActive;
    this.isActive = true;
    if (came) for (const l of [...this.listeners]) l();
  }
}

/** Lets every answer already on its way settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
