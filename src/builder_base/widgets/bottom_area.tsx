import type { BaseActivityModel } from '../activities/base_activity_model.ts';
import { BottomBanner } from '../services/ads/bottom_banner.tsx';

/** The bottom slot: the banner area when the activity shows banners, else nothing at all. */
export function BottomArea({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return <div data-testid="no-banner-area" style={{ width: 0, height: 0 }} />;
  return <BottomBanner model={model} />;
}
