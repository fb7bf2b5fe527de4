import type { NativeAdController } from '../../services/ads/ads_init.ts';

/** Off-state hook: holds the configured native ad slots; no ad view shows them yet. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];
}
