import { beforeEach, describe, expect, it } from 'vitest';
import { adsService } from '../../../../../platform/ads/index.ts';
import { settle } from '../../../../../platform/clock/fake_clock.ts';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../../../platform/channel/index.ts';
import { FakeAdsSdk, FakeConsent } from '../../ads_test_support.tsx';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent.ts';

let sdk: FakeAdsSdk;
let order: string[];

function installUmpOutdate(result: () => Promise<boolean | null>) {
  UmpOutdatePlatform.instance = new (class extends UmpOutdatePlatform {
    async deleteTCString() {
      order.push('deleteTCString');
      return result();
    }
  })();
}

beforeEach(() => {
  order = [];
  sdk = new FakeAdsSdk();
  adsService.register(sdk);
  installUmpOutdate(async () => true);
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it.each([
    { status: 'obtained', formAvailable: true, update: 'success', loaded: 1, shown: 0 },
    { status: 'notRequired', formAvailable: true, update: 'success', loaded: 1, shown: 0 },
    { status: 'required', formAvailable: true, update: 'success', loaded: 1, shown: 1 },
    { status: 'unknown', formAvailable: true, update: 'success', loaded: 1, shown: 1 },
    { status: 'required', formAvailable: false, update: 'success', loaded: 0, shown: 0 },
    { status: 'required', formAvailable: true, update: 'failure', loaded: 0, shown: 0 },
  ] as const)('status $status, form available $formAvailable, update $update: loaded $loaded, shown $shown', async (c) => {
    sdk.consent = new FakeConsent({ update: c.update, formAvailable: c.formAvailable, status: c.status }, order);
    await GoogleMobileAdsConsent.instance.requestConsent();
    // Done as soon as the update is requested; the form follows in callbacks.
    expect(sdk.consent.updates).toBe(1);
    expect(sdk.consent.formsLoaded).toBe(0);

    await settle();
    expect(order).toEqual(['deleteTCString', 'update']);
    expect(sdk.consent.formsLoaded).toBe(c.loaded);
    expect(sdk.consent.formsShown).toBe(c.shown);
  });

  it('still asks for consent when the consent-string channel fails', async () => {
    installUmpOutdate(() => Promise.reject(new Error('MissingPlugin')));
    sdk.consent = new FakeConsent({ update: 'success', formAvailable: true, status: 'required' }, order);
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(sdk.consent.formsShown).toBe(1);
  });

  it('the channel answers null in the browser', async () => {
    await expect(new MethodChannelUmpOutdate().deleteTCString()).resolves.toBeNull();
  });
});
