import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { WebViewModel } from './web_view_model.ts';
import { WebViewActivityWidget } from './web_view_activity_widget.tsx';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildPage(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
