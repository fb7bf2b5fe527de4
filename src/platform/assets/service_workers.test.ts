/*
 * Checks unregisterServiceWorkers against fake containers, covering the count it resolves to and
 * the environments where registrations cannot be listed.
 */
import { describe, expect, it, vi } from 'vitest';
import { unregisterServiceWorkers } from './service_workers.ts';

describe('unregisterServiceWorkers', () => {
  it('takes off every registration it finds, and counts those that went', async () => {
    // The second worker resolves to false: it must still be asked once, but the expected count
    // stays at 1.
    const registrations = [{ unregister: vi.fn(async () => true) }, { unregister: vi.fn(async () => false) }];
    const container = { getRegistrations: async () => registrations as unknown as ServiceWorkerRegistration[] };
    expect(await unregisterServiceWorkers(container)).toBe(1);
    expect(registrations.map((r) => r.unregister.mock.calls.length)).toEqual([1, 1]);
  });

  it('answers 0 where workers cannot be listed', async () => {
    expect(await unregisterServiceWorkers(undefined)).toBe(0);
    // A rejected listing must also resolve to 0 rather than reach the caller.
    expect(await unregisterServiceWorkers({ getRegistrations: () => Promise.reject(new DOMException('insecure', 'SecurityError')) })).toBe(0);
  });
});
