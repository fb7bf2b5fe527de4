/*
 * Checks how raw plugin answers are turned into consent choices. Each table row pairs an answer
 * with the expected result, and a fake channel hands that answer to the reader in place of the
 * Capacitor plugin.
 */
import { describe, expect, it } from 'vitest';
import { readStoredConsentChoices, type UmpOutdatePlugin } from './method_channel_ump_outdate.ts';

/**
 * The cast lets malformed answers past the type checker, because the reader has to cope with them
 * at run time.
 */
const channel = (answer: unknown) => (): UmpOutdatePlugin => ({
  deleteTCString: async () => ({ value: null }),
  readConsentChoices: async () => answer as Awaited<ReturnType<UmpOutdatePlugin['readConsentChoices']>>,
});

describe('stored consent choices', () => {
  it.each([
    [{ gdprApplies: 1, purposeConsents: '1101', vendorConsents: '01' }, { gdprApplies: true, purposeConsents: '1101', vendorConsents: '01' }],
    [{ gdprApplies: 0, purposeConsents: '', vendorConsents: '' }, { gdprApplies: false, purposeConsents: '', vendorConsents: '' }],
    [{ gdprApplies: -1, purposeConsents: '', vendorConsents: '' }, { gdprApplies: null, purposeConsents: '', vendorConsents: '' }],
    // An older native side, or a malformed answer: nothing that could grant.
    [{ gdprApplies: 1, purposeConsents: '11x1', vendorConsents: 1 }, { gdprApplies: true, purposeConsents: '', vendorConsents: '' }],
    [{}, { gdprApplies: null, purposeConsents: '', vendorConsents: '' }],
  ])('%j reads as %j', async (answer, expected) => {
    // A single bad character discards the whole string: '11x1' reads as '', not '11'.
    await expect(readStoredConsentChoices(channel(answer))).resolves.toEqual(expected);
  });
});
