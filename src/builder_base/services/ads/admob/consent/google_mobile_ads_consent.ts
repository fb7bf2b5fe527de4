import type { AdsSdk, ConsentForm, ConsentInformation } from '../../../../../platform/ads/index.ts';
import type { UmpOutdatePlatform } from '../../../../../platform/channel/index.ts';
import type { GdprConsent } from './gdpr_consent.ts';

const ignore = () => {};

/** The advertising-consent flow of the ads SDK's messaging platform. */
export class GoogleMobileAdsConsent {
  /** `fallback` asks when the platform has no form to show. */
  constructor(
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly sdk: Pick<AdsSdk, 'consent'>,
    private readonly fallback: GdprConsent,
  ) {}

  /** Completes once the update is requested; the rest runs in callbacks, failures ignored. */
  async requestConsent(): Promise<void> {
    try {
      await this.umpOutdate.deleteTCString();
    } catch {
      // A missing or failing channel must not keep consent from being asked.
    }
    try {
      const consent = this.sdk.consent;
      consent.requestConsentInfoUpdate({}, () => void this._onUpdated(consent), ignore);
    } catch {
      // Ignored like every other failure of the flow.
    }
  }

  private async _onUpdated(consent: ConsentInformation): Promise<void> {
    try {
      if (await consent.isConsentFormAvailable()) {
        consent.loadConsentForm((form) => void this._onFormLoaded(consent, form), ignore);
      } else {
        await this.fallback.showFallbackConsent();
      }
    } catch {
      // Ignored.
    }
  }

  private async _onFormLoaded(consent: ConsentInformation, form: ConsentForm): Promise<void> {
    try {
      const status = await consent.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(ignore);
    } catch {
      // Ignored.
    }
  }
}
