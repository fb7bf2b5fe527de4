import { previewSetting } from '../../preview/settings.ts';
import type { ConsentForm, ConsentInformation, ConsentStatus, FormError } from '../ads_sdk.ts';
import { later, previewAdsRecord } from './record.ts';

const CONSENT_STATUSES: Record<string, ConsentStatus> = {
  required: 'required',
  obtained: 'obtained',
  unknown: 'unknown',
  notRequired: 'notRequired',
};

/** The test consent platform: its status from ?consent=, its form a test dialog. */
export class PreviewConsent implements ConsentInformation {
  private answered = false;

  private get setting(): string {
    return previewSetting('consent') ?? 'obtained';
  }

  requestConsentInfoUpdate(_params: unknown, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    previewAdsRecord().consentRequested++;
    if (this.setting === 'fail') later(() => onFailure({ errorCode: 2, message: 'Preview consent update failed' }));
    else later(onSuccess);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.setting !== 'unavailable';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    later(() => onLoaded({ show: (onDismissed) => this.showForm(onDismissed) }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.answered) return 'obtained';
    return CONSENT_STATUSES[this.setting] ?? 'obtained';
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    previewAdsRecord().consentShown++;
    // The dialogs (with the UI library's dialog code) load when a form shows, not with the app.
    import('./dialogs.tsx').then(
      ({ mountTestConsentForm }) => {
        const answer = () => {
          this.answered = true;
          dialog.remove();
          onDismissed(null);
        };
        // Either answer counts: consent was asked for and answered.
        const dialog = mountTestConsentForm(answer);
      },
      (error: unknown) => onDismissed({ errorCode: 0, message: `The test consent form could not load: ${String(error)}` }),
    );
  }
}
