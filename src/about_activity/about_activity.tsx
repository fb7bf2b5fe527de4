import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { lazyView } from '../builder_base/widgets/lazy_view.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { ScrollController } from '../builder_base/widgets/drawer/app_drawer.ts';
import { AboutModel } from './about_model.ts';

// Its own chunk: start-up needs none of it before the splash shows.
const AboutActivityWidget = lazyView(() => import('./about_activity_widget.tsx').then((m) => m.AboutActivityWidget), { afterStartScreen: true });

export class AboutActivity extends BaseActivity<AboutModel> {
  /** The kind of record this activity shows (its model's `kindName`), as the screen index lists it. */
  static readonly recordKind = 'AboutModel';

  protected isOwnKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  override preloadPage(): Promise<void> {
    return AboutActivityWidget.preload();
  }

  protected buildPage(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
