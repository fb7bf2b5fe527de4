/**
 * Gives the current time and one-shot timers behind an interface, so callers can run on another
 * clock.
 */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** One-shot timer. */
  setTimer(ms: number, callback: () => void): Timer;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer(ms, callback) {
    let active = true;
    const id = setTimeout(() => {
      // Cleared before the callback runs, so a callback that checks its own timer finds it
      // inactive.
      active = false;
      callback();
    }, Math.max(0, ms));
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  },
};
