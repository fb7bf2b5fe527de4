import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { DashboardActivityWidget } from './dashboard_activity_widget.tsx';
import { DashboardModel } from './dashboard_model.ts';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnKind(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildPage(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
