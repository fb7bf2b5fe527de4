import { useEffect } from 'react';
import { afterNextPaint } from '../../clock/index.ts';
import { previewSetting } from '../../preview/settings.ts';
import type { AdSize, AdWidgetProps, BannerAd, BannerAdListener, ResponseInfo } from '../ads_sdk.ts';
import { later, PREVIEW_RESPONSE_INFO, previewAdsRecord } from './record.ts';

/** A test banner; ?banner=fail makes every load fail. */
export class PreviewBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private disposed = false;
  private impressionSent = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    previewAdsRecord().bannersCreated++;
  }

  async load(): Promise<void> {
    const fail = previewSetting('banner') === 'fail';
    later(() => {
      if (this.disposed) return;
      if (fail) {
        previewAdsRecord().bannersFailed++;
        this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill' });
      } else {
        this.responseInfo = PREVIEW_RESPONSE_INFO;
        previewAdsRecord().bannersLoaded++;
        this.listener.onAdLoaded(this);
      }
    });
  }

  /** The ad view is on screen. */
  shown(): void {
    if (this.disposed || this.impressionSent || this.responseInfo === null) return;
    this.impressionSent = true;
    previewAdsRecord().bannerImpressions++;
    this.listener.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    previewAdsRecord().bannersReleased++;
  }

  toString(): string {
    return `PreviewBannerAd(${this.adUnitId})`;
  }
}

/** The labelled 320 x 50 box that stands for a banner's ad view. */
export function PreviewAdWidget({ ad }: AdWidgetProps) {
  // An impression is the ad seen: once its first frame is painted, and not inside the work that
  // put it on screen (often a tap's).
  useEffect(() => {
    if (!(ad instanceof PreviewBannerAd)) return;
    const painted = afterNextPaint(() => ad.shown());
    return () => painted.cancel();
  }, [ad]);
  return (
    <div
      aria-label="Test banner"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e8f0fe',
        border: '1px solid #1a73e8',
        color: '#174ea6',
        font: '500 14px Roboto, sans-serif',
      }}
    >
      Test banner
    </div>
  );
}
