/*
 * Ties one ad unit id to the fixed banner slot name and leaves SDK start-up to the shared
 * initializer.
 */
import { BannerController, type AdSlotServices, type BannerListener } from '../ads_init.ts';
import { AdmobInitializerImpl } from './admob_initializer_impl.ts';

export type { BannerListener };

/**
 * Activities must list exactly this string in bannerAdNames.
 */
export const ADMOB_BANNER_SLOT = 'adMobBanner';

/** One configured AdMob banner slot. */
export class AdmobBanner extends BannerController {
  _listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get slotName(): string {
    return ADMOB_BANNER_SLOT;
  }

  init(services: AdSlotServices): Promise<boolean> {
    return AdmobInitializerImpl.initialize(services);
  }
}
