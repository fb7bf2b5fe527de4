import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { lazyView } from '../builder_base/widgets/lazy_view.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { DashboardModel } from './dashboard_model.ts';

// Its own chunk: start-up needs none of it before the splash shows.
const DashboardActivityWidget = lazyView(() => import('./dashboard_activity_widget.tsx').then((m) => m.DashboardActivityWidget), { afterStartScreen: true });

export class DashboardActivity extends BaseActivity<DashboardModel> {
  /** The kind of record this activity shows (its model's `kindName`), as the screen index lists it. */
  static readonly recordKind = 'DashboardModel';

  protected isOwnKind(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  override preloadPage(): Promise<void> {
    return DashboardActivityWidget.preload();
  }

  protected buildPage(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
