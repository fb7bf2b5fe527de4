import type { AdsSdk, ConsentResults } from '../../platform/ads/index.ts';
import type { AssetStore } from '../../platform/assets/index.ts';
import type { Clock } from '../../platform/clock/index.ts';
import type { CrashReporter } from '../../platform/crash/index.ts';
import type { Launcher } from '../../platform/launcher/index.ts';
import type { Random } from '../../platform/random/index.ts';
import { createHolderContext, useHolder } from '../../ui/state/index.ts';
import type { SystemUi } from '../../platform/system_ui/index.ts';
import type { SplashDelaySource } from './splash_delay_source.ts';
import type { RateApp } from '../off_state/rate_app.ts';
import type { BannerManager } from './ads/banner_manager.ts';
import type { NavigationController } from './navigation_controller.ts';
import type { PageStorage } from './page_storage.ts';

/**
 * What the screens use of the process-wide objects, handed down from the composition root
 * (src/builder/composition.tsx) in one context.
 */
export interface AppServices {
  readonly navigation: NavigationController;
  readonly bannerManager: BannerManager;
  readonly rateApp: RateApp;
  readonly crash: CrashReporter;
  readonly assets: AssetStore;
  readonly clock: Clock;
  readonly random: Random;
  readonly systemUi: SystemUi;
  readonly launcher: Launcher;
  readonly ads: AdsSdk;
  readonly consentResults: ConsentResults;
  /** The usage reporter's remote splash delays; null without a reporting server. */
  readonly splashDelays: SplashDelaySource | null;
  readonly pageStorage: PageStorage;
}

export const appServicesHolder = createHolderContext<AppServices>('AppServices');

/** The process-wide objects; they never change, so reading them needs no subscription. */
export function useAppServices(): AppServices {
  return useHolder(appServicesHolder);
}
