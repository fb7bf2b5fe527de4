import { describe, expect, it } from 'vitest';
import { createPreviewFirebase } from './firebase.ts';

// One module state for both cases: the failing start must come first, before any app exists.
describe('preview Firebase core', () => {
  it('fails like a device without Firebase settings when asked to', async () => {
    const core = createPreviewFirebase(true);
    await expect(core.initializeApp()).rejects.toThrow(/no-app/);
    expect(() => core.analytics()).toThrow();
  });

  it('starts the default app from placeholder options and hands out the Analytics object', async () => {
    const core = createPreviewFirebase(false);
    await core.initializeApp();
    expect(typeof core.analytics().logEvent).toBe('function');
  });
});
