/*
 * Checks that a preview core told to fail rejects initialisation with the web SDK's no-app error
 * and never gains an analytics handle.
 */
import { describe, expect, it } from 'vitest';
import { ConsentResults } from '../ads/consent_results.ts';
import { createPreviewFirebase } from './preview.ts';

describe('preview Firebase core', () => {
  it('fails like a device without Firebase settings when asked to', async () => {
    const core = createPreviewFirebase(new ConsentResults(), true);
    await expect(core.initializeApp()).rejects.toThrow(/no-app/);
    expect(() => core.analytics()).toThrow();
  });
});
