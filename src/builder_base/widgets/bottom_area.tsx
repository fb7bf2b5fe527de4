import type { BaseActivityModel } from '../activities/base_activity_model.ts';

/** The bottom slot: the banner area when the activity shows banners, else nothing at all. */
export function BottomArea({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return <div data-testid="no-banner-area" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-area"
      style={{ borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 'calc(8px + env(safe-area-inset-bottom))', boxSizing: 'border-box' }}
    />
  );
}
