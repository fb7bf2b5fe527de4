/*
 * Carries out, before each navigation, what decideInterstitial answers for the current counters,
 * settings and slot states. When an ad is shown, the navigation's callback is kept in
 * pendingNavigation, and onInterstitialClosed runs it. The delay and the switch are read from
 * remoteSettings at each decision, so a change there counts from the next navigation on.
 */
import type { Clock } from '../../../../platform/clock/index.ts';
import type { BaseActivityModel } from '../../../activities/base_activity_model.ts';
import type { AdReporter } from '../../ad_reporter.ts';
import type { AnalyticsEvents } from '../../firebase/analytics_events.ts';
import type { NavigationListener } from '../../navigation_controller.ts';
import type { InsterstitialController, InterstitialListener } from '../ads_init.ts';
import { decideInterstitial } from './interstitial_rule.ts';
import { RemoteAdSettings } from '../remote_ad_settings.ts';

export const DEFAULT_INTERSTITIAL_DELAY_MS = 30000;

/** Before each navigation, shows an interstitial first when the rule says so (interstitial_rule.ts). */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Navigations needed before the first interstitial. */
  _requiredNavigations = 0;
  navigationCount = 0;
  /**
   * 0 stands for no interstitial yet, and the rule then skips the gap test.
   */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;
  pendingNavigation: (() => void) | null = null;

  /** `reporter`: the usage reporter, null when the description names no reporting server. */
  constructor(
    private readonly services: { readonly clock: Clock; readonly events: Pick<AnalyticsEvents, 'log'> },
    readonly remoteSettings: RemoteAdSettings = new RemoteAdSettings(),
    private readonly reporter: Pick<AdReporter, 'reportInterstitialImpression'> | null = null,
  ) {}

  /** Minimum time from the start of one interstitial to the start of the next; the server may change it. */
  get interstitialDelay(): number {
    return this.remoteSettings.interstitialDelay;
  }

  set interstitialDelay(delay: number) {
    this.remoteSettings.interstitialDelay = delay;
  }

  /**
   * Resolves to true when `proceed` was kept for later, false when the navigation may go on at
   * once. There is no await inside, so the decision and the state changes happen in one
   * uninterrupted step.
   */
  async beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    const now = this.services.clock.now();
    const held = this.pendingNavigation;
    const decision = decideInterstitial({
      navigationCount: this.navigationCount,
      requiredNavigations: this._requiredNavigations,
      lastShownAt: this.lastShownAt,
      now,
      delay: this.interstitialDelay,
      allowsAds: this.remoteSettings.allowsAds,
      interstitialEnabled: model.interstitialEnabled,
      interstitialAdNames: model.interstitialAdNames,
      slots: this.controllers.map((c) => ({ slotName: c.slotName, isLoaded: c.isLoaded, isLoading: c.isLoading, shownLast: c === this.lastShownController })),
      holding: held !== null,
    });
    if (decision.dropHeld) this.pendingNavigation = null;
    // The rule's indexes fit `controllers` because the slots were mapped from it in the same
    // order.
    for (const index of decision.load) this.controllers[index].load();
    if (decision.queue && held) {
      // Wraps the held callback instead of replacing it: with A held, B gives A then B, and a
      // further C gives A, B, C.
      this.pendingNavigation = () => {
        held();
        proceed();
      };
      return true;
    }
    if (decision.show === null) return false;
    const shown = this.controllers[decision.show];
    // Set before show(), so that a close reported from within show() already finds the callback.
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    this.lastShownController = shown;
    shown.show();
    return true;
  }

  afterNavigation(): void {
    this.navigationCount++;
  }

  onInterstitialImpression(controller: InsterstitialController): void {
    void this.services.events.log('v3-imp-interstitial-ad', { name: controller.slotName }).catch(() => {});
    void this.reporter?.reportInterstitialImpression();
  }

  onInterstitialClosed(): void {
    const pending = this.pendingNavigation;
    // Cleared before the call, so a navigation started by the callback sees nothing held and can
    // hold its own.
    this.pendingNavigation = null;
    pending?.();
  }
}
