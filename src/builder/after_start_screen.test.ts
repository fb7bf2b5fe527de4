/*
 * Drives startScreenIdle with a hand-held schedule instead of timers, checking each stage between
 * the first navigation and the idle promise settling.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock/fake_clock.ts';
import { startScreenIdle } from './after_start_screen.ts';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';

/**
 * An empty object is enough, since the listener doesn't read the model.
 */
const model = {} as BaseActivityModel;

describe('startScreenIdle', () => {
  it('settles only once the first navigation has happened and the page then went idle', async () => {
    const pending: Array<() => void> = [];
    // Collects the callbacks, so the test decides when the page goes idle.
    const { listener, idle } = startScreenIdle((callback) => pending.push(callback));
    let settled = false;
    void idle.then(() => (settled = true));

    await settle();
    expect(pending).toHaveLength(0);

    // The listener never takes a navigation over.
    expect(await listener.beforeNavigation(model, () => {})).toBe(false);
    listener.afterNavigation(model);
    await settle();
    expect(settled).toBe(false);
    expect(pending).toHaveLength(1);

    // Later navigations schedule nothing more.
    listener.afterNavigation(model);
    // The navigation promise is already resolved, so resolving it again has no effect.
    await settle();
    expect(pending).toHaveLength(1);

    pending[0]();
    await settle();
    expect(settled).toBe(true);
  });
});
