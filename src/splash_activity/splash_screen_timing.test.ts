/*
 * Drives the splash countdown without any UI: agreement states go in, a fake source publishes
 * remote delays, and a mock records when the end fires. Nothing starts until the disabled state
 * arrives; then a drawn delay is scheduled, which remote values may replace. Times are measured on
 * the fake clock, relative either to set-up or to the moment the gate allowed the countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock/fake_clock.ts';
import { ScriptedRandom } from '../platform/random/index.ts';
import { AgreementDisabledState, AgreementInitialState } from '../builder_base/off_state/agreement/agreement_cubit.tsx';
import type { SplashDelaySource } from '../builder_base/services/splash_delay_source.ts';
import { SplashScreenTiming } from './splash_screen_timing.ts';

/** Keeps values published before the one listener, delivers them on subscription. */
class FakeDelaySource implements SplashDelaySource {
  private buffer: number[] = [];
  private listener: ((ms: number) => void) | null = null;
  cancelled = false;
  listens = 0;
  listen(onDelay: (ms: number) => void) {
    this.listens++;
    this.listener = onDelay;
    // splice(0) empties the buffer, so a value is delivered once. The microtask makes it arrive
    // after listen has returned its subscription, and a cancel in between drops it.
    for (const ms of this.buffer.splice(0)) queueMicrotask(() => this.listener?.(ms));
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = null;
      },
    };
  }
  publish(ms: number) {
    // Values after a cancel are lost rather than buffered, since cancel also clears the listener.
    if (this.cancelled) return;
    if (this.listener) this.listener(ms);
    else this.buffer.push(ms);
  }
}

function setUp(draw = 0.5, source: FakeDelaySource | null = new FakeDelaySource()) {
  const clock = new FakeClock();
  const onEnd = vi.fn();
  const timing = new SplashScreenTiming({ minDelay: 3000, maxDelay: 5000, clock, random: new ScriptedRandom([draw]), delaySource: source, onEnd });
  const start = clock.now();
  const elapsed = () => clock.now() - start;
  // The assertion hides that source is null when null was passed in; such a test must not touch
  // it.
  return { clock, onEnd, timing, source: source!, elapsed };
}

/** Runs the clock up to the limit and answers when the end first fired, relative to the start. */
async function endTime(clock: FakeClock, onEnd: () => void, start: number, limit = 6000): Promise<number | null> {
  // If the end has already fired, the current time is the answer, which is right only while the
  // clock has not moved since.
  if (vi.mocked(onEnd).mock.calls.length > 0) return clock.now() - start;
  let endedAt: number | null = null;
  vi.mocked(onEnd).mockImplementation(() => {
    // Keeps the first firing, so a repeated call cannot shift the result.
    endedAt ??= clock.now() - start;
  });
  await clock.advance(Math.max(0, limit - (clock.now() - start)));
  return endedAt;
}

describe('SplashScreenTiming', () => {
  // Both ends of the range can be drawn: 0 gives 3000 and 0.99999 gives the full 5000.
  it.each([
    [0, 3000],
    [0.4997, 3999],
    [0.99999, 5000],
  ])('without remote values, the draw %s ends the splash %s ms after the gate allowed it', async (draw, expected) => {
    const { clock, onEnd, timing } = setUp(draw);
    await clock.advance(700); // the gate decides a little later
    const start = clock.now();
    timing.onAgreementState(new AgreementDisabledState());
    expect(await endTime(clock, onEnd, start)).toBe(expected);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('waits for the disabled state: other states start nothing', async () => {
    const { clock, onEnd, timing, source } = setUp();
    timing.onAgreementState(new AgreementInitialState());
    // A delay of 0 would end the splash at once if anything were listening.
    source.publish(0);
    await clock.advance(60_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(source.listens).toBe(0);
    expect(clock.activeTimers).toBe(0);
  });

  it.each([
    ['published before subscribing', 2000, 0, 2000],
    ['of 0', 0, 0, 0],
    ['arriving 500 ms after the first scheduling', 2000, 500, 2000],
    ['smaller than the time already elapsed', 1000, 1500, 1500],
  ])('a remote value %s reschedules the end from the first scheduling', async (_case, value, arrival, expected) => {
    // This draw alone would end at 5000, so an earlier end can come only from the remote value. In
    // the last row 1000 has already passed at 1500, so the end fires right then.
    const { clock, onEnd, timing, source, elapsed } = setUp(0.99999);
    if (arrival === 0) source.publish(value);
    timing.onAgreementState(new AgreementDisabledState());
    if (arrival > 0) {
      await clock.advance(arrival);
      source.publish(value);
    }
    // Lets a buffered value be delivered and an end that is already due fire, without moving time.
    await clock.advance(0);
    // Works out to the clock's time at set-up, which is also when the first scheduling happened.
    const start = clock.now() - elapsed();
    expect(await endTime(clock, onEnd, start)).toBe(expected);
  });

  it('each remote value counts from the previous scheduling', async () => {
    const { clock, onEnd, timing, source, elapsed } = setUp(0.5);
    timing.onAgreementState(new AgreementDisabledState());
    await clock.advance(500);
    source.publish(2000); // from 0: ends at 2000
    await clock.advance(500);
    source.publish(3000); // from 500: ends at 3500
    // The draw of 0.5 would have ended at 4000. No timer may remain, so replaced schedules must
    // have been cancelled.
    expect(await endTime(clock, onEnd, clock.now() - elapsed())).toBe(3500);
    expect(clock.activeTimers).toBe(0);
  });

  it('cancels the subscription when it ends and drops later values', async () => {
    const { clock, onEnd, timing, source } = setUp(0);
    timing.onAgreementState(new AgreementDisabledState());
    await clock.advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(source.cancelled).toBe(true);
    source.publish(100);
    // A second disabled state after the end must not begin another countdown.
    timing.onAgreementState(new AgreementDisabledState());
    await clock.advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('removed before the end: nothing fires and the subscription is cancelled', async () => {
    const { clock, onEnd, timing, source } = setUp();
    timing.onAgreementState(new AgreementDisabledState());
    await clock.advance(1000);
    // At 1000 the drawn end is still pending, so dispose has to stop the timer as well as the
    // subscription.
    timing.dispose();
    expect(source.cancelled).toBe(true);
    await clock.advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('without a delay source the drawn delay stands', async () => {
    const { clock, onEnd, timing } = setUp(0, null);
    timing.onAgreementState(new AgreementDisabledState());
    await clock.advance(2999);
    expect(onEnd).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
