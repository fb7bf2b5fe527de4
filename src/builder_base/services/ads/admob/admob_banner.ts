import { BannerController } from '../ads_init.ts';

export interface BannerListener {
  onBannerImpression(controller: BannerController): void;
}

export class AdmobBanner extends BannerController {
  _listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get slotName(): string {
    return 'adMobBanner';
  }

  async init(): Promise<boolean> {
    return true;
  }
}
