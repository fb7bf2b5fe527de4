import type { NativeAdController } from '../../services/ads/ads_init.ts';

/** Off-state hook: holds the configured native ad slots; no ad view shows them yet. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    NativeAdManager._instance = null;
  }

  readonly controllers: NativeAdController[] = [];
}
