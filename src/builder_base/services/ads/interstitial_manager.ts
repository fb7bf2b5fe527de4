/*
 * Decides and acts in one pass: beforeNavigation tests the warm-up count, the activity's settings
 * and the time gap, then walks the matching controllers, starting loads and showing the first
 * suitable ad. A true answer means that `proceed` is kept in pendingNavigation until
 * onInterstitialClosed runs it. afterNavigation advances the warm-up count.
 */
import { clock } from '../../../platform/clock/index.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { NavigationListener } from '../navigation_controller.ts';
import type { InsterstitialController, InterstitialListener } from './ads_init.ts';
import { RemoteAdSettings } from './remote_ad_settings.ts';

export const DEFAULT_INTERSTITIAL_DELAY_MS = 30000;

/** Decides before each navigation whether an interstitial shows first. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Navigations needed before the first interstitial. */
  _requiredNavigations = 0;
  navigationCount = 0;
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  pendingNavigation: (() => void) | null = null;

  constructor(readonly remoteSettings: RemoteAdSettings = new RemoteAdSettings()) {}

  /** Minimum time from the start of one interstitial to the start of the next; the server may change it. */
  get interstitialDelay(): number {
    return this.remoteSettings.interstitialDelay;
  }

  set interstitialDelay(delay: number) {
    this.remoteSettings.interstitialDelay = delay;
  }

  async beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.navigationCount < this._requiredNavigations) return false;
    if (this.controllers.length === 0) return false;
    if (!model.interstitialEnabled) return false;
    if (model.interstitialAdNames.length === 0) return false;
    const candidates = this.controllers.filter((c) => model.interstitialAdNames.includes(c.slotName));
    if (candidates.length === 0) return false;

    const now = clock.now();
    // Reached only after the activity's own tests, so a navigation refused above leaves a held
    // callback in place, while one refused by the gap below has already dropped it.
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      // Comes before the switch test, so ads are loaded even while showing is not allowed.
      if (!candidate.isLoaded && !candidate.isLoading) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this.remoteSettings.allowsAds) continue;
      if (candidate !== this.lastShownController) {
        // The state is complete before show(), in case the close is reported from within that
        // call.
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      // The last shown controller is set aside, since a later candidate may be ready too.
      fallback = candidate;
    }
    if (fallback) {
      // lastShownController needs no update here: the fallback is that same controller.
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  afterNavigation(): void {
    this.navigationCount++;
  }

  onInterstitialClosed(): void {
    const pending = this.pendingNavigation;
    // Emptied first, so a navigation started by the callback can store its own.
    this.pendingNavigation = null;
    pending?.();
  }
}
