/*
 * Implements the AdsSdk interface on top of the AdMob Capacitor plugin. createNativeAdsSdk builds
 * one banner manager, one interstitial manager and one consent object, and the ad objects it hands
 * out keep little state and pass their calls to these managers. For banners, load, dispose and the
 * widget's visibility all end in one reconcile step, which picks the owner of the view and queues
 * the plugin calls in order. An interstitial moves from a prepared slot to a showing slot, and
 * plugin events go to the ad in the showing slot. Consent answers are kept here and published to
 * ConsentResults together with the choices stored on the device.
 */
import { useEffect } from 'react';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdsSdk,
  AdSize,
  AdWidgetProps,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
} from './ads_sdk.ts';
import { readStoredConsentChoices } from '../channel/index.ts';
import type { ConsentResults, PrivacyOptionsRequirement, TcfChoices } from './consent_results.ts';

// The plugin holds one banner view and one interstitial at a time and reports through
// plugin-wide events; this layer gives each ad object its own callbacks.

/**
 * The strip's bottom padding: the overlay sits where the page keeps its 320 x 50 box. The app's
 * SystemBars plugin keeps the banner there on Android 15+ (BannerMargins.GAP_DP, the same figure).
 */
export const BANNER_BOTTOM_MARGIN = 8;

/**
 * Runs the task in a microtask, so a callback reaches the caller only after the method it called
 * has returned.
 */
const later = (task: () => void) => void Promise.resolve().then(task);

/**
 * Accepts whatever a promise rejected with or an event carried. A missing numeric code becomes -1:
 * new Error('not prepared') gives code -1 with that message, and the plain string 'timeout' gives
 * code -1 and message 'timeout'.
 */
function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
  }
  return { code: -1, message: String(error) };
}

function toFormError(error: unknown): FormError {
  const { code, message } = toAdError(error);
  return { errorCode: code, message };
}

/**
 * The Record type makes the compiler demand an entry for each enum member. Lookups still fall back
 * to 'unknown', since the value arrives from native code at run time.
 */
const CONSENT_STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

// The plugin's PrivacyOptionsRequirementStatus values (the enum is not exported).
const PRIVACY_OPTIONS: Readonly<Record<string, PrivacyOptionsRequirement>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  UNKNOWN: 'unknown',
};

/**
 * Every answer, from whichever call, goes through answered(), which makes it the newest one. The
 * identity of that object later tells a current answer from an outdated one.
 */
class NativeConsent implements ConsentInformation {
  private info: AdmobConsentInfo | null = null;
  /**
   * Kept from the last update request, so that asking again after the privacy options form uses
   * the same tag.
   */
  private options: { tagForUnderAgeOfConsent?: boolean } = {};

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly results: ConsentResults,
    private readonly readChoices: () => Promise<TcfChoices>,
  ) {}

  requestConsentInfoUpdate(params: { tagForUnderAgeOfConsent?: boolean }, onSuccess: () => void, onFailure: (e: FormError) => void) {
    // An unset tag is left out entirely, so the plugin does not receive a key with the value
    // undefined.
    const options = params.tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent };
    this.options = options;
    this.plugin.requestConsentInfo(options).then(
      (info) => {
        // Stored before onSuccess runs, so the callback can already ask for the status or the
        // form's availability. Publishing still waits for the stored choices, so ConsentResults
        // may change only after onSuccess.
        this.answered(info);
        onSuccess();
      },
      (error) => onFailure(toFormError(error)),
    );
  }

  private answered(info: AdmobConsentInfo): void {
    this.info = info;
    void this.publish(info);
  }

  /** Hands the answer on with the choices stored with it; a newer answer wins. */
  private async publish(info: AdmobConsentInfo): Promise<void> {
    // Stays null when the read fails; the answer is published all the same.
    let tcf: TcfChoices | null = null;
    try {
      tcf = await this.readChoices();
    } catch (error) {
      console.warn('Could not read the stored consent choices', error);
    }
    // Reading the choices takes time. If answer B arrives while A's read is pending, A stops here
    // and only B is published, so an older answer cannot overwrite a newer one.
    if (this.info !== info) return;
    this.results.publish(
      {
        status: CONSENT_STATUS[info.status] ?? 'unknown',
        canRequestAds: info.canRequestAds === true,
        privacyOptions: PRIVACY_OPTIONS[String(info.privacyOptionsRequirementStatus)] ?? 'unknown',
        tcf,
      },
      () => this.showPrivacyOptionsForm(),
    );
  }

  /**
   * Rejects when the form or the second request fails. It does not wait for the new choices to be
   * read and published, so ConsentResults may still show the old ones when it resolves.
   */
  private async showPrivacyOptionsForm(): Promise<void> {
    await this.plugin.showPrivacyOptionsForm();
    // The form stores the new choices and answers nothing: the platform is asked again.
    this.answered(await this.plugin.requestConsentInfo(this.options));
  }

  /**
   * Answered from the last kept info without a plugin call, so it is false until an update has
   * succeeded.
   */
  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  // The plugin loads and shows in one call, so loading only hands out the form.
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    later(() =>
      onLoaded({
        show: (onDismissed) => {
          this.plugin.showConsentForm().then(
            (info) => {
              // The form's answer may lack fields of the earlier one, so it is laid over it:
              // REQUIRED with an available form, then OBTAINED alone, gives OBTAINED with the form
              // still available. The spread also makes a new object, which the identity check in
              // publish relies on.
              if (this.info) this.answered({ ...this.info, ...info });
              onDismissed(null);
            },
            (error) => onDismissed(toFormError(error)),
          );
        },
      }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.info ? (CONSENT_STATUS[this.info.status] ?? 'unknown') : 'unknown';
  }
}

class NativeBannerAd implements BannerAd {
  readonly responseInfo = null;
  /**
   * Starts true so that a banner can load before its widget is mounted. From then on the widget
   * sets it.
   */
  visible = true;
  /**
   * The same ad may get a new native view, and with it another loaded event, each time it wins the
   * view back; its listener hears only of the first.
   */
  loadedOnce = false;
  released = false;

  constructor(
    private readonly banners: NativeBanners,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  /**
   * Resolves as soon as the ad is registered. Success or failure arrives through the listener.
   */
  async load(): Promise<void> {
    this.banners.add(this);
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    // Set before the release, so a later load() is refused and cannot bring a disposed ad back.
    this.released = true;
    this.banners.release(this);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/**
 * The one native banner view belongs to the newest live banner whose page is visible; when
 * that one goes away or is hidden, the view is handed back or hidden.
 */
export class NativeBanners {
  /**
   * In load order, newest last. Hidden banners stay in the list so that they can take the view
   * back.
   */
  private readonly live: NativeBannerAd[] = [];
  /**
   * The ad that owns the native view, which may be hidden at the moment. It changes at once, while
   * the matching plugin calls still wait in the queue.
   */
  private current: NativeBannerAd | null = null;
  /**
   * Means something only while current is set: the view exists but is hidden.
   */
  private overlayHidden = false;
  /**
   * The tail of the chain of plugin calls. It holds a promise with its rejection caught, so one
   * failed call does not stop those after it.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: AdMobPlugin) {}

  add(ad: NativeBannerAd): void {
    if (ad.released || this.live.includes(ad)) return;
    this.live.push(ad);
    this.reconcile();
  }

  release(ad: NativeBannerAd): void {
    const index = this.live.indexOf(ad);
    if (index >= 0) this.live.splice(index, 1);
    if (this.current === ad) {
      // Cleared before reconcile runs, which therefore sees no view to remove and does not queue a
      // second removal.
      this.current = null;
      this.enqueue(() => this.plugin.removeBanner());
    }
    this.reconcile();
  }

  setVisible(ad: BannerAd, visible: boolean): void {
    // The widget accepts any BannerAd; one that this class does not manage is ignored.
    if (!(ad instanceof NativeBannerAd) || ad.visible === visible) return;
    ad.visible = visible;
    this.reconcile();
  }

  /**
   * Compares the ad that should own the view with the one that does, and queues the difference.
   * With A and B loaded and visible, B owns it. Hide B: remove, show A. Hide A too: hide. Uncover
   * A: resume, without a new ad request.
   */
  private reconcile(): void {
    // The list is copied first because reverse() works in place and would upset the load order.
    const wanted = [...this.live].reverse().find((ad) => ad.visible) ?? null;
    if (wanted === this.current) {
      if (wanted && this.overlayHidden) {
        this.overlayHidden = false;
        this.enqueue(() => this.plugin.resumeBanner());
      }
      return;
    }
    // The owner is kept while hidden, so the same ad can be resumed later.
    if (wanted === null) {
      if (this.current && !this.overlayHidden) {
        this.overlayHidden = true;
        this.enqueue(() => this.plugin.hideBanner());
      }
      return;
    }
    // The plugin keeps an existing view's ad unit, so another ad needs a new view.
    if (this.current) this.enqueue(() => this.plugin.removeBanner());
    this.current = wanted;
    this.overlayHidden = false;
    this.enqueue(async () => {
      // The listeners must be in place before the view is requested, or its first events could be
      // missed.
      await this.ensureListeners();
      await this.plugin.showBanner({
        adId: wanted.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: BANNER_BOTTOM_MARGIN,
      });
    }).catch((error: unknown) => {
      // By the time this call fails another ad may own the view, and it must not be blamed for the
      // failure.
      if (this.current === wanted) this.onFailed(toAdError(error));
    });
  }

  /**
   * The caller gets the task's own promise, rejection included, while the queue keeps the caught
   * copy.
   */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => {});
    return next;
  }

  private ensureListeners(): Promise<unknown> {
    // The promise is stored before it settles, so callers that arrive during registration share it
    // and no event is registered twice.
    this.listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.onLoaded()),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.onFailed(toAdError(error))),
      this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (this.current) this.current.listener.onAdImpression(this.current);
      }),
    ]);
    return this.listening;
  }

  private onLoaded(): void {
    const ad = this.current;
    if (!ad || ad.loadedOnce) return;
    ad.loadedOnce = true;
    ad.listener.onAdLoaded(ad);
  }

  /**
   * The ad stays in the live list, so a later reconcile can choose it and request a new view.
   */
  private onFailed(error: AdError): void {
    const ad = this.current;
    if (!ad) return;
    // The plugin has already destroyed its view.
    this.current = null;
    ad.listener.onAdFailedToLoad(ad, error);
  }
}

function createNativeAdWidget(banners: NativeBanners) {
  // A placeholder that tells the overlay whether its page is on screen.
  return function NativeAdWidget({ ad, uncovered }: AdWidgetProps) {
    // The cleanup also runs between two effects: when the ad prop changes, the old ad is marked
    // hidden before the new one is reported. On unmount it gives the view up. Reports that change
    // nothing are ignored.
    useEffect(() => {
      banners.setVisible(ad, uncovered);
      return () => banners.setVisible(ad, false);
    }, [ad, uncovered]);
    return <div data-native-banner={ad.adUnitId} style={{ width: '100%', height: '100%' }} />;
  };
}

class NativeInterstitialAd implements InterstitialAd {
  readonly responseInfo = null;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  /**
   * An interstitial can be shown once. Showing, disposing or a refused show all set this for good.
   */
  used = false;

  constructor(
    private readonly interstitials: NativeInterstitials,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    this.interstitials.show(this);
  }

  async dispose(): Promise<void> {
    this.interstitials.dispose(this);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The two slots hold at most one ad each. A later load replaces the prepared ad, and the replaced
 * one fails when shown.
 */
export class NativeInterstitials {
  private prepared: NativeInterstitialAd | null = null;
  private showing: NativeInterstitialAd | null = null;
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: AdMobPlugin) {}

  load(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.ensureListeners()
      .then(() => this.plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => {
          const ad = new NativeInterstitialAd(this, adUnitId);
          // Set before the callback, so that onAdLoaded may call show() straight away.
          this.prepared = ad;
          callback.onAdLoaded(ad);
        },
        (error) => callback.onAdFailedToLoad(toAdError(error)),
      );
  }

  show(ad: NativeInterstitialAd): void {
    if (ad.used || this.prepared !== ad) {
      ad.used = true;
      later(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, { code: -1, message: 'The ad is no longer prepared' }));
      return;
    }
    ad.used = true;
    this.prepared = null;
    // The slot is filled before the plugin call, so the showed event and any failure find their
    // ad.
    this.showing = ad;
    this.plugin.showInterstitial().catch((error: unknown) => this.failShow(toAdError(error)));
  }

  /**
   * An ad already on screen stays in the showing slot, so its dismissal is still reported.
   */
  dispose(ad: NativeInterstitialAd): void {
    ad.used = true;
    if (this.prepared === ad) this.prepared = null;
  }

  /**
   * One failure can arrive twice, as the rejected call and as the plugin's event. The first clears
   * the slot and the second finds nobody to tell.
   */
  private failShow(error: AdError): void {
    const ad = this.showing;
    if (!ad) return;
    this.showing = null;
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, error);
  }

  private ensureListeners(): Promise<unknown> {
    this.listening ??= Promise.all([
      // The plugin has no impression event: "showed" is the impression.
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (this.showing) this.showing.fullScreenContentCallback?.onAdImpression(this.showing);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.failShow(toAdError(error))),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.showing;
        if (!ad) return;
        // Cleared before the callback runs, so a callback that shows another ad does not have its
        // slot emptied afterwards.
        this.showing = null;
        ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad);
      }),
    ]);
    return this.listening;
  }
}

/**
 * Ads from one SDK share its managers, while two SDKs on the same plugin would not know of each
 * other's ads. The plugin and the choice reader are parameters so that tests can replace them.
 */
export function createNativeAdsSdk(
  results: ConsentResults,
  plugin: AdMobPlugin = AdMob,
  readChoices: () => Promise<TcfChoices> = () => readStoredConsentChoices(),
): AdsSdk {
  const banners = new NativeBanners(plugin);
  const interstitials = new NativeInterstitials(plugin);
  return {
    consent: new NativeConsent(plugin, results, readChoices),
    AdWidget: createNativeAdWidget(banners),
    async initialize(): Promise<InitializationStatus> {
      // The plugin resolves without adapter statuses.
      await plugin.initialize();
      return { adapterStatuses: new Map() };
    },
    createBannerAd({ adUnitId, size, listener }) {
      // Creates the object only; nothing is requested until load() is called.
      return new NativeBannerAd(banners, adUnitId, size, listener);
    },
    loadInterstitialAd({ adUnitId, callback }) {
      interstitials.load(adUnitId, callback);
    },
  };
}
