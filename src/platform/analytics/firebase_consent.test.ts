/*
 * Exercises the path from a consent platform answer to Firebase consent calls. The table hands
 * answers straight to analyticsConsentCalls and compares a compact string, while the following
 * tests publish answers through a real ConsentResults into a recording sink. Both rely on the
 * fixed call order ANALYTICS_STORAGE, AD_STORAGE, AD_USER_DATA, AD_PERSONALIZATION. The preview
 * record is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsentResults, type ConsentResult, type TcfChoices } from '../ads/consent_results.ts';
import { previewRecord, resetPreviewRecord } from '../preview/recorder.ts';
import { analyticsConsentCalls, followAdsConsent, type AnalyticsConsentCall } from './firebase_consent.ts';
import { previewConsentSink } from './preview.ts';

/** Purposes 1..11 from the listed ones; Google (755) consented or not. */
function tcf(purposes: number[], google = true, gdprApplies: boolean | null = true): TcfChoices {
  // The character at index i answers for purpose i + 1, so [1, 7] gives '10000010000'. The 754
  // zeros in the vendor string put Google's flag at index 754, which is where GOOGLE_VENDOR_ID - 1
  // reads it.
  const bits = Array.from({ length: 11 }, (_, i) => (purposes.includes(i + 1) ? '1' : '0')).join('');
  return { gdprApplies, purposeConsents: bits, vendorConsents: `${'0'.repeat(754)}${google ? '1' : '0'}` };
}

const result = (status: ConsentResult['status'], choices: TcfChoices | null, canRequestAds = true): ConsentResult => ({
  status,
  canRequestAds,
  privacyOptions: 'notRequired',
  tcf: choices,
});

/** ANALYTICS_STORAGE, AD_STORAGE, AD_USER_DATA, AD_PERSONALIZATION as G(ranted) or D(enied). */
const granted = (calls: AnalyticsConsentCall[]) => calls.map((c) => `${c.type}=${c.status === 'GRANTED' ? 'G' : 'D'}`).join(' ');
const states = (a: string, s: string, u: string, p: string) => `ANALYTICS_STORAGE=${a} AD_STORAGE=${s} AD_USER_DATA=${u} AD_PERSONALIZATION=${p}`;

afterEach(() => resetPreviewRecord());

describe('analytics consent from the consent platform', () => {
  // Neighbouring rows isolate single conditions. With [3, 4, 7] the missing purpose 1 denies both
  // storage types and user data, yet personalisation is granted because it needs only purposes 3
  // and 4 besides the ads gate. A missing vendor flag or canRequestAds false closes that gate for
  // the three ad types, while ANALYTICS_STORAGE still follows purpose 1 alone.
  it.each([
    ['outside the regulation', result('notRequired', null), states('G', 'G', 'G', 'G')],
    ['TCF says GDPR does not apply', result('obtained', tcf([], true, false)), states('G', 'G', 'G', 'G')],
    ['everything consented', result('obtained', tcf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])), states('G', 'G', 'G', 'G')],
    ['everything refused', result('obtained', tcf([])), states('D', 'D', 'D', 'D')],
    ['storage only', result('obtained', tcf([1])), states('G', 'G', 'D', 'D')],
    ['storage and measurement, no personalisation', result('obtained', tcf([1, 7, 8, 9])), states('G', 'G', 'G', 'D')],
    ['one of the two personalisation purposes', result('obtained', tcf([1, 3, 7])), states('G', 'G', 'G', 'D')],
    ['personalisation without storage', result('obtained', tcf([3, 4, 7])), states('D', 'D', 'D', 'G')],
    ['all purposes but not Google as a vendor', result('obtained', tcf([1, 2, 3, 4, 7], false)), states('G', 'D', 'D', 'D')],
    ['all purposes, but no ads may be requested', result('obtained', tcf([1, 3, 4, 7]), false), states('G', 'D', 'D', 'D')],
    ['a choice made outside TCF (nothing stored)', result('obtained', { gdprApplies: null, purposeConsents: '', vendorConsents: '' }), states('D', 'D', 'D', 'D')],
    ['choices that could not be read', result('obtained', null), states('D', 'D', 'D', 'D')],
    ['consent still to be asked', result('required', tcf([1, 3, 4, 7])), states('D', 'D', 'D', 'D')],
    ['consent state unknown', result('unknown', null), states('D', 'D', 'D', 'D')],
  ])('%s', (_case, answer, expected) => {
    expect(granted(analyticsConsentCalls(answer))).toBe(expected);
  });

  it('asks for nothing before the first answer: the manifest defaults deny', () => {
    // An empty list differs from four denials: followAdsConsent returns early on it and sends
    // nothing.
    expect(analyticsConsentCalls(null)).toEqual([]);
  });
});

describe('following the consent platform', () => {
  // Each call is recorded before the optional failure. Because the mock is async, its throw
  // becomes a rejected promise, which is what the catch in followAdsConsent handles.
  function recordingSink(fail = false) {
    const calls: string[] = [];
    return {
      calls,
      sink: {
        setConsent: vi.fn(async (call: AnalyticsConsentCall) => {
          calls.push(`${call.type}=${call.status}`);
          if (fail) throw new Error('plugin not implemented');
        }),
      },
    };
  }
  const form = async () => {};

  it('sends the answer there already, then each changed answer once', () => {
    const results = new ConsentResults();
    results.publish(result('obtained', tcf([])), form);
    const { sink, calls } = recordingSink();
    followAdsConsent(sink, results);
    // No await is needed, since the sink's async body records the call synchronously, before its
    // promise is returned.
    expect(calls).toEqual(['ANALYTICS_STORAGE=DENIED', 'AD_STORAGE=DENIED', 'AD_USER_DATA=DENIED', 'AD_PERSONALIZATION=DENIED']);
    // The same answer again (a new start-up request): nothing sent twice.
    results.publish(result('obtained', tcf([])), form);
    // The second answer is a new object, but it maps to the same four calls, and followAdsConsent
    // compares their JSON rather than the answers themselves.
    expect(calls).toHaveLength(4);
    results.publish(result('obtained', tcf([1, 3, 4, 7])), form);
    expect(calls.slice(4)).toEqual(['ANALYTICS_STORAGE=GRANTED', 'AD_STORAGE=GRANTED', 'AD_USER_DATA=GRANTED', 'AD_PERSONALIZATION=GRANTED']);
  });

  it('waits for the first answer, and stops when told', () => {
    const results = new ConsentResults();
    const { sink, calls } = recordingSink();
    const stop = followAdsConsent(sink, results);
    expect(calls).toEqual([]);
    results.publish(result('notRequired', null), form);
    expect(calls).toHaveLength(4);
    stop();
    // 'required' maps to four denials, which differ from the grants just sent, so a subscription
    // still running would bring the count to 8.
    results.publish(result('required', null), form);
    expect(calls).toHaveLength(4);
  });

  it('a failing plugin is logged, never an unhandled rejection', async () => {
    const results = new ConsentResults();
    const { sink } = recordingSink(true);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      followAdsConsent(sink, results);
      results.publish(result('notRequired', null), form);
      // Node emits unhandledRejection only after the microtask queue has drained, so the test
      // waits one timer turn; checking right after publish would pass whether or not the
      // rejections were caught.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Analytics consent AD_STORAGE failed: Error: plugin not implemented');
    } finally {
      // The listener is process-wide and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the preview keeps the latest state of each type on its record', async () => {
    await previewConsentSink.setConsent({ type: 'AD_STORAGE', status: 'GRANTED' });
    await previewConsentSink.setConsent({ type: 'AD_STORAGE', status: 'DENIED' });
    await previewConsentSink.setConsent({ type: 'ANALYTICS_STORAGE', status: 'GRANTED' });
    expect(previewRecord().analyticsConsent).toEqual({ AD_STORAGE: 'DENIED', ANALYTICS_STORAGE: 'GRANTED' });
  });
});
