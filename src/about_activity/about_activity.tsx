import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { ScrollController } from '../builder_base/widgets/drawer/app_drawer.ts';
import { AboutModel } from './about_model.ts';
import { AboutActivityWidget } from './about_activity_widget.tsx';

export class AboutActivity extends BaseActivity<AboutModel> {
  protected isOwnKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildPage(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
