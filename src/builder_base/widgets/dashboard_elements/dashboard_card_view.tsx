import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { DashboardCard } from './dashboard_card.tsx';

// Minimal card view; the full card (image, caption strip, ripple, navigation) replaces it.
export function DashboardCardView({ card }: { card: DashboardCard; model?: BaseActivityModel }) {
  return (
    <button type="button" onClick={() => card.onTap?.()}>
      {card.cardText}
    </button>
  );
}
