import type { Clock, Timer } from '../platform/clock/index.ts';
import { nextIntInclusive, type Random } from '../platform/random/index.ts';
import { AgreementDisabledState, type AgreementState } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import type { SplashDelaySource } from '../builder_base/services/splash_delay_source.ts';

export interface SplashScreenTimingOptions {
  minDelay: number;
  maxDelay: number;
  clock: Clock;
  random: Random;
  delaySource: SplashDelaySource | null;
  /** Runs once, when the splash screen's time is up. */
  onEnd: () => void;
}

/**
 * When the splash screen ends: a random delay once the agreement gate allows it, rescheduled by
 * every remote delay, each counted from the previous scheduling.
 */
export class SplashScreenTiming {
  private _timer: Timer | null = null;
  private _delaySubscription: { cancel(): void } | null = null;
  private _scheduledAt = 0;
  private _started = false;
  private _done = false;

  constructor(private readonly options: SplashScreenTimingOptions) {}

  get scheduledAt(): number {
    return this._scheduledAt;
  }

  /** Reacts only to the state that says no agreement is needed. */
  onAgreementState(state: AgreementState): void {
    if (!(state instanceof AgreementDisabledState) || this._started || this._done) return;
    this._started = true;
    const { minDelay, maxDelay, random, delaySource } = this.options;
    this.schedule(nextIntInclusive(random, minDelay, maxDelay));
    try {
      this._delaySubscription = delaySource?.listen((ms) => this.schedule(ms)) ?? null;
    } catch (error) {
      // Without remote values the drawn delay stands.
      console.warn('Splash delays are not available', error);
    }
  }

  private schedule(delay: number): void {
    if (this._done) return;
    const now = this.options.clock.now();
    let d = delay;
    if (this._scheduledAt !== 0) d = Math.max(0, d - (now - this._scheduledAt));
    this._scheduledAt = now;
    this._timer?.cancel();
    this._timer = this.options.clock.setTimer(d, () => this.end());
  }

  private end(): void {
    this._timer = null;
    this.stop();
    this.options.onEnd();
  }

  /** The page is going away: nothing fires any more and the subscription is cancelled. */
  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    this.stop();
  }

  private stop(): void {
    this._done = true;
    this._delaySubscription?.cancel();
    this._delaySubscription = null;
  }
}
