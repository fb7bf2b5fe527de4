import { adsSdk, type ConsentForm, type ConsentInformation } from '../../../../../platform/ads/index.ts';
import { UmpOutdatePlatform } from '../../../../../platform/channel/index.ts';
import { GdprConsent } from './gdpr_consent.ts';

const ignore = () => {};

/** The advertising-consent flow of the ads SDK's messaging platform. */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent._instance;
  }

  /** Completes once the update is requested; the rest runs in callbacks, failures ignored. */
  async requestConsent(): Promise<void> {
    try {
      await UmpOutdatePlatform.instance.deleteTCString();
    } catch {
      // A missing or failing channel must not keep consent from being asked.
    }
    try {
      const consent = adsSdk().consent;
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
        await GdprConsent.instance.showFallbackConsent();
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
