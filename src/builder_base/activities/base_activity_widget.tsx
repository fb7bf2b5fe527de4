import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model.ts';

// Minimal frame; the full frame (theme, app bar, banner slot, search) replaces it.
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  return (
    <section aria-label={model.semanticsLabel} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56 }}>
        <h1>{model.title}</h1>
      </header>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{body}</div>
    </section>
  );
}
