import { previewSetting } from '../../preview/settings.ts';
import type { ConsentForm, ConsentInformation, ConsentStatus, FormError } from '../ads_sdk.ts';
import type { ConsentResults, PrivacyOptionsRequirement, TcfChoices } from '../consent_results.ts';
import type { MountedDialog } from './dialogs.tsx';
import { later, previewAdsRecord } from './record.ts';

const CONSENT_STATUSES: Record<string, ConsentStatus> = {
  required: 'required',
  obtained: 'obtained',
  unknown: 'unknown',
  notRequired: 'notRequired',
};

const PRIVACY_OPTIONS: Record<string, PrivacyOptionsRequirement> = {
  required: 'required',
  notRequired: 'notRequired',
  unknown: 'unknown',
};

/** The IAB TCF purposes and the vendor list's length up to Google's id (755). */
const PURPOSES = 11;
const VENDORS = 755;

/** What a TCF consent platform stores for one answer: all or nothing, as the test forms ask. */
function storedChoices(consented: boolean): TcfChoices {
  const bit = consented ? '1' : '0';
  return { gdprApplies: true, purposeConsents: bit.repeat(PURPOSES), vendorConsents: bit.repeat(VENDORS) };
}

/**
 * The test consent platform: its status from ?consent=, whether it asks for a privacy options
 * entry from ?privacyOptions= (required, notRequired: the default, unknown), its forms test
 * dialogs. Each answer is published as a phone's platform answers (consent results).
 */
export class PreviewConsent implements ConsentInformation {
  private answer: boolean | null = null;

  constructor(private readonly results: ConsentResults) {}

  private get setting(): string {
    return previewSetting('consent') ?? 'obtained';
  }

  requestConsentInfoUpdate(_params: unknown, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    previewAdsRecord().consentRequested++;
    if (this.setting === 'fail') later(() => onFailure({ errorCode: 2, message: 'Preview consent update failed' }));
    else
      later(() => {
        this.publish();
        onSuccess();
      });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.setting !== 'unavailable';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    later(() => onLoaded({ show: (onDismissed) => this.showForm(onDismissed) }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status();
  }

  private status(): ConsentStatus {
    if (this.answer !== null) return 'obtained';
    return CONSENT_STATUSES[this.setting] ?? 'obtained';
  }

  private publish(): void {
    const status = this.status();
    const tcf: TcfChoices | null =
      status === 'notRequired'
        ? { gdprApplies: false, purposeConsents: '', vendorConsents: '' }
        : status === 'obtained'
          ? // Obtained before this start: as if consented then.
            storedChoices(this.answer ?? true)
          : null;
    this.results.publish(
      {
        status,
        canRequestAds: status === 'obtained' || status === 'notRequired',
        privacyOptions: PRIVACY_OPTIONS[previewSetting('privacyOptions') ?? 'notRequired'] ?? 'notRequired',
        tcf,
      },
      () => this.showPrivacyOptionsForm(),
    );
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    previewAdsRecord().consentShown++;
    this.ask(
      (dialogs, answer) => dialogs.mountTestConsentForm(answer),
      () => onDismissed(null),
    ).catch((error: unknown) => onDismissed({ errorCode: 0, message: `The test consent form could not load: ${String(error)}` }));
  }

  private async showPrivacyOptionsForm(): Promise<void> {
    previewAdsRecord().privacyOptionsShown++;
    await this.ask((dialogs, answer) => dialogs.mountTestPrivacyOptionsForm(answer));
  }

  /**
   * Shows a form and resolves once it is answered (`onAnswered` runs as it closes); either answer
   * counts: consent was asked for and answered. Rejects only when the form cannot load.
   */
  private async ask(mountForm: (dialogs: typeof import('./dialogs.tsx'), answer: (consented: boolean) => void) => MountedDialog, onAnswered = () => {}): Promise<void> {
    // The dialogs (with the UI library's dialog code) load when a form shows, not with the app.
    const dialogs = await import('./dialogs.tsx');
    await new Promise<void>((resolve) => {
      const dialog = mountForm(dialogs, (consented) => {
        this.answer = consented;
        dialog.remove();
        this.publish();
        onAnswered();
        resolve();
      });
    });
  }
}
