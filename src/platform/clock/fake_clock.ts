import type { Clock, Timer } from './clock.ts';

interface Pending {
  at: number;
  seq: number;
  callback: () => void;
  active: boolean;
}

/** Manual time for tests: timers fire only when the test advances the clock. */
export class FakeClock implements Clock {
  private current: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimer(ms: number, callback: () => void): Timer {
    const entry: Pending = { at: this.current + Math.max(0, ms), seq: this.seq++, callback, active: true };
    this.pending.push(entry);
    return {
      cancel: () => {
        entry.active = false;
      },
      get isActive() {
        return entry.active;
      },
    };
  }

  get activeTimers(): number {
    return this.pending.filter((p) => p.active).length;
  }

  /** Moves time forward, firing due timers in order; microtasks run between timers. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      await settle();
      const due = this.pending
        .filter((p) => p.active && p.at <= target)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.current = due.at;
      due.active = false;
      due.callback();
    }
    this.current = target;
    this.pending = this.pending.filter((p) => p.active);
    await settle();
  }
}

/**
 * Resolves after every pending promise callback, and every one those queue in turn, has run: a
 * macrotask only starts once the microtask queue is empty, however long its chains are.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
