/*
 * Keeps a list of rewarded ad controllers, empty at first, and joins navigation as a listener that
 * answers false without calling `_proceed` and does nothing afterwards.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { NavigationListener } from '../../services/navigation_controller.ts';
import type { RewardedController } from '../../services/ads/ads_init.ts';

/** Holds the configured rewarded slots; never takes a navigation over. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}
}
