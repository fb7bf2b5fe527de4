import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { lazyView } from '../builder_base/widgets/lazy_view.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { WebViewModel } from './web_view_model.ts';

// Its own chunk: start-up needs none of it before the splash shows.
const WebViewActivityWidget = lazyView(() => import('./web_view_activity_widget.tsx').then((m) => m.WebViewActivityWidget), { afterStartScreen: true });

export class WebViewActivity extends BaseActivity<WebViewModel> {
  /** The kind of record this activity shows (its model's `kindName`), as the screen index lists it. */
  static readonly recordKind = 'WebViewModel';

  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  override preloadPage(): Promise<void> {
    return WebViewActivityWidget.preload();
  }

  protected buildPage(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
