import { describe, expect, it } from 'vitest';
import { createPreviewFirebase } from './firebase.ts';

describe('preview Firebase core', () => {
  it('fails like a device without Firebase settings when asked to', async () => {
    const core = createPreviewFirebase(true);
    await expect(core.initializeApp()).rejects.toThrow(/no-app/);
    expect(() => core.analytics()).toThrow();
  });
});
