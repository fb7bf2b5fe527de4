import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { logAnalyticsEvent } from '../firebase/log_analytics_event.ts';
import type { NavigationListener } from '../navigation_controller.ts';
import type { BannerController, BannerListener } from './ads_init.ts';

/** Holds the configured banner slots and logs their impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | null = null;

  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    BannerManager._instance = null;
  }

  readonly controllers: BannerController[] = [];

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}

  onBannerImpression(): void {
    void logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }).catch(() => {});
  }
}
