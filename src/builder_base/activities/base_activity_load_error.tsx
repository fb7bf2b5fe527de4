import { PageErrorBoundary } from './page_error_boundary.tsx';
import type { CrashReporter } from '../../platform/crash/index.ts';

function Failed({ error }: { error: unknown }): never {
  throw error;
}

/** The error screen of a screen whose module could not be loaded: Back and the message, reported once. */
export function ScreenLoadError({ route, title, error, crash }: { route: string; title: string; error: unknown; crash: Pick<CrashReporter, 'captureException'> }) {
  return (
    <PageErrorBoundary route={route} title={title} crash={crash}>
      <Failed error={error} />
    </PageErrorBoundary>
  );
}
