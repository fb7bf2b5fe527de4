/*
 * Preview ads SDK: test ads and a test consent form, steered from the page's query string.
 *
 *   adsInit=never      the SDK initialisation never answers (start-up waits its 3 s limit)
 *   adsInit=fail       the SDK initialisation fails
 *   banner=fail        every banner load fails ("No fill")
 *   interstitial=fail  every interstitial load fails
 *   interstitialShow=fail  a loaded interstitial fails to show
 *   consent=obtained   (default) consent already given: the form is loaded, never shown
 *   consent=notRequired    consent not required: the form is loaded, never shown
 *   consent=required   the consent form is shown (once)
 *   consent=unknown    the consent form is shown (once)
 *   consent=unavailable    no consent form is available: nothing is shown
 *   consent=fail       the consent information update fails: nothing is shown
 *
 * What it did is counted in window.__vantoliPreview.ads: initialized, consentRequested,
 * consentShown, bannersCreated, bannersLoaded, bannersFailed, bannerImpressions,
 * bannersReleased, interstitialsLoaded, interstitialsFailed, interstitialsShown,
 * interstitialsFailedToShow, interstitialsDismissed.
 *
 * The test banner is a 320 x 50 box reading "Test banner". The test interstitial is a
 * full-screen modal dialog headed "Test interstitial" with a "Close" button (Escape closes it
 * too); its impression fires as it shows. The consent form is a modal dialog headed
 * "Test consent form" with "Consent" and "Do not consent"; either answer records consent as
 * obtained. Both dialogs live in their own node on document.body, outside the app's tree.
 */
import { useEffect } from 'react';
import { previewRecord } from '../preview/recorder.ts';
import { previewSetting } from '../preview/settings.ts';
import type {
  AdError,
  AdsSdk,
  AdSize,
  AdWidgetProps,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadOptions,
  ResponseInfo,
} from './ads_sdk.ts';

export const PREVIEW_ADAPTER_NAME = 'PreviewTestAdapter';
const PREVIEW_RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: PREVIEW_ADAPTER_NAME });

export interface PreviewAdsRecord {
  initialized: number;
  consentRequested: number;
  consentShown: number;
  bannersCreated: number;
  bannersLoaded: number;
  bannersFailed: number;
  bannerImpressions: number;
  bannersReleased: number;
  interstitialsLoaded: number;
  interstitialsFailed: number;
  interstitialsShown: number;
  interstitialsFailedToShow: number;
  interstitialsDismissed: number;
}

export function previewAdsRecord(): PreviewAdsRecord {
  const record = previewRecord();
  record.ads ??= {
    initialized: 0,
    consentRequested: 0,
    consentShown: 0,
    bannersCreated: 0,
    bannersLoaded: 0,
    bannersFailed: 0,
    bannerImpressions: 0,
    bannersReleased: 0,
    interstitialsLoaded: 0,
    interstitialsFailed: 0,
    interstitialsShown: 0,
    interstitialsFailedToShow: 0,
    interstitialsDismissed: 0,
  } satisfies PreviewAdsRecord;
  return record.ads as PreviewAdsRecord;
}

// Callbacks of a real SDK arrive later, never inside the call that caused them.
const later = (task: () => void) => void Promise.resolve().then(task);

const CONSENT_STATUSES: Record<string, ConsentStatus> = {
  required: 'required',
  obtained: 'obtained',
  unknown: 'unknown',
  notRequired: 'notRequired',
};

class PreviewConsent implements ConsentInformation {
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
    const answer = () => {
      this.answered = true;
      dialog.remove();
      onDismissed(null);
    };
    const dialog = mountDialog({
      title: 'Test consent form',
      text: 'This preview shows test ads. Real apps ask for consent to personalised advertising here.',
      buttons: [
        { label: 'Consent', onClick: answer },
        { label: 'Do not consent', onClick: answer },
      ],
      onEscape: null,
    });
  }
}

class PreviewBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private disposed = false;
  private impressionSent = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    previewAdsRecord().bannersCreated++;
  }

  async load(): Promise<void> {
    const fail = previewSetting('banner') === 'fail';
    later(() => {
      if (this.disposed) return;
      if (fail) {
        previewAdsRecord().bannersFailed++;
        this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill' });
      } else {
        this.responseInfo = PREVIEW_RESPONSE_INFO;
        previewAdsRecord().bannersLoaded++;
        this.listener.onAdLoaded(this);
      }
    });
  }

  /** The ad view is on screen. */
  shown(): void {
    if (this.disposed || this.impressionSent || this.responseInfo === null) return;
    this.impressionSent = true;
    previewAdsRecord().bannerImpressions++;
    this.listener.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    previewAdsRecord().bannersReleased++;
  }

  toString(): string {
    return `PreviewBannerAd(${this.adUnitId})`;
  }
}

function PreviewAdWidget({ ad }: AdWidgetProps) {
  useEffect(() => {
    if (ad instanceof PreviewBannerAd) ad.shown();
  }, [ad]);
  return (
    <div
      aria-label="Test banner"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e8f0fe',
        border: '1px solid #1a73e8',
        color: '#1a73e8',
        font: '500 14px Roboto, sans-serif',
      }}
    >
      Test banner
    </div>
  );
}

class PreviewInterstitialAd implements InterstitialAd {
  readonly responseInfo = PREVIEW_RESPONSE_INFO;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private dialog: MountedDialog | null = null;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    const callback = () => this.fullScreenContentCallback;
    if (this.state !== 'ready' || previewSetting('interstitialShow') === 'fail') {
      const error: AdError = { code: 1, message: this.state === 'ready' ? 'Preview show failure' : 'The ad has already been used' };
      this.state = 'done';
      previewAdsRecord().interstitialsFailedToShow++;
      later(() => callback()?.onAdFailedToShowFullScreenContent(this, error));
      return;
    }
    this.state = 'showing';
    const close = () => {
      if (this.state !== 'showing') return;
      this.state = 'done';
      this.dialog?.remove();
      this.dialog = null;
      previewAdsRecord().interstitialsDismissed++;
      callback()?.onAdDismissedFullScreenContent(this);
    };
    this.dialog = mountDialog({
      title: 'Test interstitial',
      text: 'A full-screen test ad of the browser preview.',
      buttons: [{ label: 'Close', onClick: close }],
      onEscape: close,
      fullScreen: true,
    });
    previewAdsRecord().interstitialsShown++;
    callback()?.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    if (this.state === 'showing') {
      this.dialog?.remove();
      this.dialog = null;
    }
    this.state = 'done';
  }

  toString(): string {
    return `PreviewInterstitialAd(${this.adUnitId})`;
  }
}

export function createPreviewAdsSdk(): AdsSdk {
  // Readable by tests before the first ad.
  previewAdsRecord();
  const consent = new PreviewConsent();
  return {
    consent,
    AdWidget: PreviewAdWidget,
    initialize(): Promise<InitializationStatus> {
      const mode = previewSetting('adsInit');
      if (mode === 'never') return new Promise(() => {});
      if (mode === 'fail') return Promise.reject(new Error('Preview ads initialisation failed'));
      previewAdsRecord().initialized++;
      return Promise.resolve({
        adapterStatuses: new Map([[PREVIEW_ADAPTER_NAME, { description: 'Test ads of the browser preview' }]]),
      });
    },
    createBannerAd({ adUnitId, size, listener }: BannerAdOptions): BannerAd {
      return new PreviewBannerAd(adUnitId, size, listener);
    },
    loadInterstitialAd({ adUnitId, callback }: InterstitialLoadOptions): void {
      const fail = previewSetting('interstitial') === 'fail';
      later(() => {
        if (fail) {
          previewAdsRecord().interstitialsFailed++;
          callback.onAdFailedToLoad({ code: 3, message: 'No fill' });
        } else {
          previewAdsRecord().interstitialsLoaded++;
          callback.onAdLoaded(new PreviewInterstitialAd(adUnitId));
        }
      });
    },
  };
}

interface MountedDialog {
  remove(): void;
}

let dialogSeq = 0;

/** A modal dialog in its own node on document.body; focus moves in and returns on removal. */
function mountDialog(options: {
  title: string;
  text: string;
  buttons: Array<{ label: string; onClick: () => void }>;
  onEscape: (() => void) | null;
  fullScreen?: boolean;
}): MountedDialog {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  host.className = 'preview-ads-dialog';
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: options.fullScreen ? '#202124' : 'rgba(0, 0, 0, 0.5)',
  });

  const titleId = `preview-ads-dialog-title-${++dialogSeq}`;
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    background: '#fff',
    color: '#202124',
    font: '14px Roboto, sans-serif',
    padding: '24px',
    borderRadius: options.fullScreen ? '0' : '4px',
    width: options.fullScreen ? '100%' : 'min(90vw, 360px)',
    height: options.fullScreen ? '100%' : 'auto',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: options.fullScreen ? 'center' : 'flex-start',
    alignItems: options.fullScreen ? 'center' : 'stretch',
    gap: '16px',
  });

  const heading = document.createElement('h2');
  heading.id = titleId;
  heading.textContent = options.title;
  heading.style.margin = '0';
  heading.style.fontSize = '20px';
  const text = document.createElement('p');
  text.textContent = options.text;
  text.style.margin = '0';
  const actions = document.createElement('div');
  Object.assign(actions.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  const buttons = options.buttons.map(({ label, onClick }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, { font: 'inherit', padding: '8px 16px', minHeight: '48px', cursor: 'pointer' });
    button.addEventListener('click', onClick);
    actions.append(button);
    return button;
  });

  dialog.append(heading, text, actions);
  host.append(dialog);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
    } else if (event.key === 'Tab' && buttons.length > 0) {
      // Focus stays inside the modal.
      const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey ? (index <= 0 ? buttons.length - 1 : index - 1) : (index + 1) % buttons.length;
      event.preventDefault();
      buttons[next].focus();
    }
  };
  host.addEventListener('keydown', onKeyDown);
  document.body.append(host);
  buttons[0]?.focus();

  return {
    remove() {
      host.removeEventListener('keydown', onKeyDown);
      host.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}
