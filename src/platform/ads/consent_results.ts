import type { ConsentStatus } from './ads_sdk.ts';

/** Whether the consent platform asks the app to offer its privacy options form. */
export type PrivacyOptionsRequirement = 'required' | 'notRequired' | 'unknown';

/** The IAB TCF choices the consent platform stored on the device. */
export interface TcfChoices {
  /** null: not stored. */
  readonly gdprApplies: boolean | null;
  /** '1' where purpose n (index n - 1) has consent; empty when nothing is stored. */
  readonly purposeConsents: string;
  /** '1' where vendor id n (index n - 1) has consent; empty when nothing is stored. */
  readonly vendorConsents: string;
}

/** One answer of the consent platform: after each update and after each form it showed. */
export interface ConsentResult {
  readonly status: ConsentStatus;
  readonly canRequestAds: boolean;
  readonly privacyOptions: PrivacyOptionsRequirement;
  /** null when the choices could not be read. */
  readonly tcf: TcfChoices | null;
}

/**
 * The consent platform's newest answer, for what depends on it beyond the ads (the privacy
 * options entry, analytics' consent), and the way to its privacy options form.
 */
export class ConsentResults {
  private result: ConsentResult | null = null;
  private privacyForm: (() => Promise<void>) | null = null;
  private readonly listeners = new Set<() => void>();

  /** null until the platform first answered. */
  readonly current = (): ConsentResult | null => this.result;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** `showPrivacyOptionsForm` shows that platform's form; resolves once it is closed. */
  publish(result: ConsentResult, showPrivacyOptionsForm: () => Promise<void>): void {
    this.result = result;
    this.privacyForm = showPrivacyOptionsForm;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('A consent listener failed', error);
      }
    }
  }

  /** Rejects when no platform has answered, or when its form fails. */
  async showPrivacyOptionsForm(): Promise<void> {
    if (!this.privacyForm) throw new Error('The consent platform has not answered yet');
    await this.privacyForm();
  }

  /** Tests only. */
  reset(): void {
    this.result = null;
    this.privacyForm = null;
    this.listeners.clear();
  }
}
