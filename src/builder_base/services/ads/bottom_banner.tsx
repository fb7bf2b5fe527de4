import { useState } from 'react';
import { BANNER_SIZE } from '../../../platform/ads/index.ts';
import { usePagePrepared } from '../../../ui/navigator/index.ts';
import { shuffled, type Random } from '../../../platform/random/index.ts';
import { HolderScope, useCubitState, useHolder } from '../../../ui/state/index.ts';
import { INSET } from '../../../platform/system_ui/index.ts';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { AdmobBannerWidget } from './admob/admob_banner_widget.tsx';
import type { BannerController } from './ads_init.ts';
import { useAppServices } from '../app_services.ts';
import type { BannerManager } from './banner_manager.ts';
import { BannerStateCubit, bannerStateHolder } from './banner_state/banner_state_cubit.ts';

function bannerCandidates(model: BaseActivityModel, banners: BannerManager): BannerController[] {
  if (!model.bannerEnabled) return [];
  return banners.controllers.filter((c) => model.bannerAdNames.includes(c.slotName));
}

/** The controller whose banner this screen shows, or null for none. */
export function chooseBanner(model: BaseActivityModel, banners: BannerManager, random: Random): BannerController | null {
  const candidates = bannerCandidates(model, banners);
  if (candidates.length === 0) return null;
  return shuffled(random, candidates)[0];
}

function reportImpression(controller: BannerController): void {
  const listener = controller._listener;
  if (listener === null) throw new Error(`Banner impression of ${controller.slotName} before its listener was set`);
  listener.onBannerImpression(controller);
}

/** The bordered strip at the bottom of a screen, holding its banner. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <HolderScope holder={bannerStateHolder} create={() => new BannerStateCubit()}>
      <BottomBannerArea model={model} />
    </HolderScope>
  );
}

function BottomBannerArea({ model }: { model: BaseActivityModel }) {
  useCubitState(useHolder(bannerStateHolder));
  const { bannerManager } = useAppServices();
  // A screen built ahead of its showing chooses and loads its banner only when it shows.
  const prepared = usePagePrepared();
  return (
    <div
      data-bottom-banner=""
      style={{
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000',
        padding: '16px 0 8px 0',
      }}
    >
      {/* Clear of the navigation bar, centred between the side insets: where the Android app puts its banner. */}
      <div style={{ paddingBottom: INSET.bottom, paddingLeft: INSET.left, paddingRight: INSET.right }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {prepared ? bannerCandidates(model, bannerManager).length > 0 && <div style={{ ...BANNER_SIZE }} /> : <BannerSlot model={model} />}
        </div>
      </div>
    </div>
  );
}

function BannerSlot({ model }: { model: BaseActivityModel }) {
  const { bannerManager, random } = useAppServices();
  // Chosen once per screen, so the banner view (and its ad) survives rebuilds.
  const [controller] = useState(() => chooseBanner(model, bannerManager, random));
  return controller ? <AdmobBannerWidget adUnitId={controller.adUnitId} onImpression={() => reportImpression(controller)} /> : null;
}
