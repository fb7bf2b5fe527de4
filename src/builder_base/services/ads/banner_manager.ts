/*
 * Holds the banner controllers that views choose from and turns each impression into an analytics
 * event. Its navigation hooks do nothing.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { AnalyticsEvents } from '../firebase/analytics_events.ts';
import type { NavigationListener } from '../navigation_controller.ts';
import type { BannerController, BannerListener } from './ads_init.ts';

/** Holds the configured banner slots and logs their impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(private readonly events: Pick<AnalyticsEvents, 'log'>) {}

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}

  onBannerImpression(): void {
    // The event name parameter is fixed, whichever controller reports. A rejected log call is
    // swallowed to avoid an unhandled rejection.
    void this.events.log('v3-imp-banner-ad', { name: 'adMobBanner' }).catch(() => {});
  }
}
