/*
 * Checks which steps of the consent flow run for each combination of consent status, form
 * availability and update result. Every test gets a fresh fake SDK, a scripted channel and a
 * recording fallback; those steps write into one order array, so their sequence can be compared as
 * well as their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../../platform/clock/fake_clock.ts';
import { MethodChannelUmpOutdate } from '../../../../../platform/channel/index.ts';
import { FakeAdsSdk, FakeConsent } from '../../ads_test_support.tsx';
import { GdprConsent } from './gdpr_consent.ts';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent.ts';

let sdk: FakeAdsSdk;
let order: string[];
/**
 * Called through a closure, so a test can replace it after the consent object is built.
 */
let channel: () => Promise<boolean | null>;
let consent: GoogleMobileAdsConsent;

beforeEach(() => {
  order = [];
  sdk = new FakeAdsSdk();
  channel = async () => true;
  const fallback = new (class extends GdprConsent {
    override async showFallbackConsent() {
      order.push('fallback');
      return false;
    }
  })();
  consent = new GoogleMobileAdsConsent(
    {
      deleteTCString: () => {
        order.push('deleteTCString');
        return channel();
      },
    },
    sdk,
    fallback,
  );
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // The form is shown for required and unknown alike. The fallback runs only when the update
  // succeeds without an available form; a failed update ends the flow with neither.
  it.each([
    { status: 'obtained', formAvailable: true, update: 'success', loaded: 1, shown: 0, fallback: false },
    { status: 'notRequired', formAvailable: true, update: 'success', loaded: 1, shown: 0, fallback: false },
    { status: 'required', formAvailable: true, update: 'success', loaded: 1, shown: 1, fallback: false },
    { status: 'unknown', formAvailable: true, update: 'success', loaded: 1, shown: 1, fallback: false },
    { status: 'required', formAvailable: false, update: 'success', loaded: 0, shown: 0, fallback: true },
    { status: 'required', formAvailable: true, update: 'failure', loaded: 0, shown: 0, fallback: false },
  ] as const)('status $status, form available $formAvailable, update $update: loaded $loaded, shown $shown, fallback $fallback', async (c) => {
    // Passing the shared order array puts the update in the same sequence as the channel call and
    // the fallback.
    sdk.consent = new FakeConsent({ update: c.update, formAvailable: c.formAvailable, status: c.status }, order);
    await consent.requestConsent();
    // Done as soon as the update is requested; the form follows in callbacks.
    expect(sdk.consent.updates).toBe(1);
    // Loading the form waits for the awaited availability answer, so the count is still 0 here.
    expect(sdk.consent.formsLoaded).toBe(0);

    await settle();
    expect(order).toEqual(['deleteTCString', 'update', ...(c.fallback ? ['fallback'] : [])]);
    expect(sdk.consent.formsLoaded).toBe(c.loaded);
    expect(sdk.consent.formsShown).toBe(c.shown);
  });

  it('still asks for consent when the consent-string channel fails', async () => {
    // The rejection must be swallowed before the update request, or the form would never be
    // reached.
    channel = () => Promise.reject(new Error('MissingPlugin'));
    sdk.consent = new FakeConsent({ update: 'success', formAvailable: true, status: 'required' }, order);
    await expect(consent.requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(sdk.consent.formsShown).toBe(1);
  });

  it('the channel answers null in the browser', async () => {
    await expect(new MethodChannelUmpOutdate().deleteTCString()).resolves.toBeNull();
  });
});
