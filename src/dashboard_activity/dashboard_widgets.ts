import type { AppModel } from '../builder_base/models/app_model.ts';
import { DashboardErrorCard } from './dashboard_error_card.tsx';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import type { CrashReporter } from '../platform/crash/index.ts';
import type { DashboardModel } from './dashboard_model.ts';

// Lists with an error card in place of each cell that failed, built once per record like the
// record's own cache.
const listsWithErrors = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

/**
 * The dashboard's cards (`model.getWidgets`, built once and kept). A configuration fault in a
 * cell is reported to `crash` and shown as an error card in that cell.
 */
export function buildDashboardWidgets(model: DashboardModel, appModel: AppModel, crash: Pick<CrashReporter, 'captureException'>): readonly DashboardWidget[] {
  const withErrors = listsWithErrors.get(model);
  if (withErrors) return withErrors;
  try {
    return model.getWidgets(appModel);
  } catch {
    const list = Object.freeze(
      model.elements.map((element) => {
        try {
          return element.build(appModel);
        } catch (error) {
          console.error(error);
          void crash.captureException(error, { data: { exception: `Dashboard ${model.route}: ${error instanceof Error ? error.message : String(error)}` } });
          return new DashboardErrorCard(element, error, model.crossAxisCount);
        }
      }),
    );
    listsWithErrors.set(model, list);
    return list;
  }
}
