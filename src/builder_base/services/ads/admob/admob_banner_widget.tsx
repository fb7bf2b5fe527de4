import { useEffect, useReducer, useRef, useState } from 'react';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type AdsSdk, type BannerAd } from '../../../../platform/ads/index.ts';
import { developerLog } from '../../../../platform/log/index.ts';
import { useAppServices } from '../../app_services.ts';
import { usePageUncovered } from '../../../../ui/navigator/index.ts';

export interface AdmobBannerWidgetProps {
  adUnitId: string;
  onImpression: () => void;
}

interface BannerViewState {
  _bannerAd: BannerAd | null;
  isLoaded: boolean;
  hasFailed: boolean;
}

/**
 * Loads one 320 x 50 banner when it starts and releases it when removed. A failed load asks
 * for no rebuild: the empty box stays until the view is rebuilt for another reason.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const services = useAppServices();
  const uncovered = usePageUncovered();
  const [sdk] = useState<AdsSdk>(() => services.ads);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Plain fields, not React state: a failure must not trigger a rebuild by itself.
  const state = useRef<BannerViewState>({ _bannerAd: null, isLoaded: false, hasFailed: false }).current;
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    let removed = false;
    state.isLoaded = false;
    state.hasFailed = false;
    const ad = sdk.createBannerAd({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => {
          if (removed) return;
          state.isLoaded = true;
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          state.isLoaded = false;
          state.hasFailed = true;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          developerLog(`Admob banner imp ${shown} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
        },
      },
    });
    state._bannerAd = ad;
    void ad.load();
    return () => {
      removed = true;
      void ad.dispose();
    };
    // The ad is created once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sdk]);

  if (state.hasFailed) return <div data-banner-state="failed" style={{ width: 0, height: 0 }} />;
  const ad = state._bannerAd;
  return (
    <div
      data-banner-state={state.isLoaded ? 'loaded' : 'loading'}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.isLoaded && ad ? <sdk.AdWidget ad={ad} uncovered={uncovered} /> : null}
    </div>
  );
}
