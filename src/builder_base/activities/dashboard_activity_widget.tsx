import type { BaseActivityModel } from './base_activity_model.ts';

// Placeholder until the dashboard frame lands.
export function DashboardActivityWidget({ model }: { model: BaseActivityModel }) {
  return <section aria-label="Dashboard page"><h1>{model.title}</h1></section>;
}
