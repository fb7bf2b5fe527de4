// Fakes shared by the ads tests.
import type {
  AdError,
  AdsSdk,
  AdWidgetProps,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialLoadOptions,
  ResponseInfo,
} from '../../../platform/ads/index.ts';
import type { HttpClient } from '../../../platform/http/index.ts';
import { BaseActivityModel, type BaseActivityFields } from '../../activities/base_activity_model.ts';
import { IconData } from '../../models/icon_data.ts';

/**
 * One shared object, so banners and interstitials report the same adapter name.
 */
export const FAKE_RESPONSE_INFO: ResponseInfo = { mediationAdapterClassName: 'FakeAdapter' };

/**
 * Every field has a default that lets ads appear; a test passes only what it changes, such as an
 * empty bannerAdNames.
 */
export class TestActivityModel extends BaseActivityModel {
  constructor(fields: Partial<BaseActivityFields> = {}) {
    super({
      route: '/custompage_0000000001_00000000aa',
      icon: new IconData(0xf015, 'FontAwesome5_Solid'),
      title: 'Test page',
      navigationButton: 'backButton',
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerAdNames: ['adMobBanner'],
      interstitialAdNames: ['adMobInterstitial'],
      ...fields,
    });
  }
  get kindName() {
    return 'WebViewModel';
  }
  get kindText() {
    return 'web_view_activity';
  }
  get semanticsLabel() {
    return 'Web view page';
  }
  /**
   * This class adds no fields of its own, so there is nothing further to compare.
   */
  protected kindFieldsEqual(): boolean {
    return true;
  }
}

/**
 * A banner that does nothing by itself: load and dispose are only recorded, and the test fires the
 * listener through loaded, failed and impression.
 */
export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly listener: BannerAdListener,
  ) {}
  async load() {
    this.loads++;
  }
  async dispose() {
    this.disposed = true;
  }
  loaded() {
    // Set before the listener runs, so a callback can already read the adapter name.
    this.responseInfo = FAKE_RESPONSE_INFO;
    this.listener.onAdLoaded(this);
  }
  failed() {
    this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill' });
  }
  impression() {
    this.listener.onAdImpression(this);
  }
  toString() {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = FAKE_RESPONSE_INFO;
  /**
   * Assigned by the code under test; events fired while it is null are dropped silently.
   */
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  /**
   * Only counts the call. The impression, the dismissal or a failure has to be fired separately by
   * the test.
   */
  async show() {
    this.shows++;
  }
  async dispose() {
    this.disposed = true;
  }
  impression() {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failToShow(error: AdError = { code: 1, message: 'show failed' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
  toString() {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Plays through the consent steps from one scripted outcome, counting updates, form loads and form
 * displays.
 */
export class FakeConsent implements ConsentInformation {
  updates = 0;
  formsLoaded = 0;
  formsShown = 0;
  constructor(
    public outcome: { update: 'success' | 'failure'; formAvailable: boolean; status: ConsentStatus },
    readonly order: string[] = [],
  ) {}
  requestConsentInfoUpdate(_params: unknown, onSuccess: () => void, onFailure: (e: { errorCode: number; message: string }) => void) {
    this.updates++;
    this.order.push('update');
    // The answer comes in a microtask, after the request has returned, so callers cannot come to
    // rely on a synchronous callback.
    queueMicrotask(() => (this.outcome.update === 'success' ? onSuccess() : onFailure({ errorCode: 1, message: 'failed' })));
  }
  async isConsentFormAvailable() {
    return this.outcome.formAvailable;
  }
  /**
   * Takes no failure callback: a form load always succeeds here.
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void) {
    this.formsLoaded++;
    queueMicrotask(() =>
      onLoaded({
        show: (onDismissed) => {
          this.formsShown++;
          // Dismissal with null means the form closed without an error.
          queueMicrotask(() => onDismissed(null));
        },
      }),
    );
  }
  async getConsentStatus() {
    return this.outcome.status;
  }
}

export class FakeAdsSdk implements AdsSdk {
  readonly banners: FakeBannerAd[] = [];
  /**
   * Loads still waiting for an answer; answerInterstitialLoads takes them out.
   */
  readonly interstitialLoads: Array<{ adUnitId: string; callback: InterstitialAdLoadCallback }> = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  initializeCalls = 0;
  /**
   * Replaceable per test, for example with a promise that rejects or never settles.
   */
  initializeResult: () => Promise<InitializationStatus> = async () => ({ adapterStatuses: new Map() });
  consent = new FakeConsent({ update: 'success', formAvailable: true, status: 'obtained' });

  /**
   * Shows the ad unit id as text, so a test can tell which ad is on screen.
   */
  readonly AdWidget = ({ ad }: AdWidgetProps) => <div data-testid="ad-view">{ad.adUnitId}</div>;

  initialize() {
    this.initializeCalls++;
    return this.initializeResult();
  }
  createBannerAd({ adUnitId, size, listener }: BannerAdOptions) {
    const ad = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }
  loadInterstitialAd({ adUnitId, callback }: InterstitialLoadOptions) {
    this.interstitialLoads.push({ adUnitId, callback });
  }
  /** Answers the outstanding interstitial loads (of one ad unit, when given). */
  answerInterstitialLoads(outcome: 'loaded' | 'failed', onlyAdUnitId?: string): FakeInterstitialAd[] {
    const answered: FakeInterstitialAd[] = [];
    // With loads waiting for units A, B and A, picking A answers two and leaves B outstanding;
    // without a unit all three are answered.
    const picked = this.interstitialLoads.filter((l) => onlyAdUnitId === undefined || l.adUnitId === onlyAdUnitId);
    // The picked loads leave the list before any callback runs, so a load requested from inside a
    // callback stays outstanding for the next answer. The array is edited in place because the
    // field is readonly.
    this.interstitialLoads.splice(0, this.interstitialLoads.length, ...this.interstitialLoads.filter((l) => !picked.includes(l)));
    for (const { adUnitId, callback } of picked) {
      if (outcome === 'failed') {
        callback.onAdFailedToLoad({ code: 3, message: 'No fill' });
      } else {
        const ad = new FakeInterstitialAd(adUnitId);
        this.interstitials.push(ad);
        answered.push(ad);
        callback.onAdLoaded(ad);
      }
    }
    // Holds only the ads created by this call, so it is empty for the failed outcome.
    return answered;
  }
}

/** Answers every GET with the next scripted body (the last one repeats) and records the URLs. */
export class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  constructor(public bodies: Array<string | Error> = ['{}']) {}
  async get(url: string) {
    this.urls.push(url);
    // Two bodies a and b give a, b, b and so on: the last one is never removed.
    const next = this.bodies.length > 1 ? this.bodies.shift()! : this.bodies[0];
    // An Error entry rejects the request, but its URL has already been recorded.
    if (next instanceof Error) throw next;
    return { status: 200, body: next };
  }
}
