/*
 * An interstitial slot with a fixed name, whose init succeeds without starting the ads SDK.
 */
import { InsterstitialController } from '../ads_init.ts';

export class AdmobInterstitial extends InsterstitialController {
  constructor(readonly adUnitId: string) {
    super();
  }

  get slotName(): string {
    return 'adMobInterstitial';
  }

  async init(): Promise<boolean> {
    return true;
  }
}
