import { useEffect, useState, type ReactElement } from 'react';
import type { BaseActivityModel } from './base_activity_model.ts';
import type { AppModel } from '../models/app_model.ts';
import { useAppModel } from '../models/app_model_scope.ts';
import type { DashboardWidget } from '../models/dashboard_widget.ts';
import { DashboardWidgetNotFoundError } from '../models/dashboard_widget_factory.ts';
import { useAppServices } from '../services/app_services.ts';
import { lazyView } from '../widgets/lazy_view.tsx';
import type { RouteBuilder } from '../../ui/navigator/index.ts';

// Drawn only when a screen's module fails to load: its own chunk.
const ScreenLoadError = lazyView(() => import('./base_activity_load_error.tsx').then((m) => m.ScreenLoadError), { afterStartScreen: true });

/** An activity: its configuration record, its dashboard cards and its page builder. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  constructor(
    readonly model: M,
    dashboardWidgets: Readonly<Record<string, DashboardWidget>> = {},
  ) {
    this.dashboardWidgets = new Map(Object.entries(dashboardWidgets));
  }

  /** The card stored under `widgetKey`; a missing key is a configuration error. */
  dashboardWidgetFor(widgetKey: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(widgetKey);
    if (!widget) {
      throw new DashboardWidgetNotFoundError(this.model.route, widgetKey, `the activity "${this.model.title}" has no card under this key`);
    }
    return widget;
  }

  /** Whether a record is of this kind's model type. */
  protected abstract isOwnKind(model: BaseActivityModel): model is M;

  /** This kind's page for a record. */
  protected abstract buildPage(model: M): ReactElement;

  /** The record registered under this activity's route, or this activity's own. */
  resolveModel(appModel: AppModel): M {
    const registered = appModel.activityByRoute(this.model.route) ?? this;
    const model = registered.model;
    if (!this.isOwnKind(model)) {
      throw new Error(`Route ${this.model.route} is registered with a ${model.kindName}, not the kind of ${this.constructor.name}`);
    }
    return model;
  }

  /** Fetches what this activity's page needs to render without waiting; nothing unless it lives in a chunk of its own. */
  preloadPage(): Promise<void> {
    return Promise.resolve();
  }

  /** The page builder the route table binds to this activity's route. */
  readonly getActivity = (): ReactElement => <ActivityPage activity={this as BaseActivity} />;

  /** Tests and the page: build for a given configuration. */
  buildPageFor(appModel: AppModel): ReactElement {
    return this.buildPage(this.resolveModel(appModel));
  }
}

function ActivityPage({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  return activity.buildPageFor(appModel);
}

/**
 * The route table's page of an activity whose module loads with its screen. A page built once the
 * module is there (the card tap waits for it) draws the activity in the same pass; else a blank
 * frame shows until it is, and a failed load shows the screen's error screen, reported once.
 */
export function screenRoute(appModel: Pick<AppModel, 'loadActivity'>, route: string): RouteBuilder {
  return Object.assign(() => <ScreenPage route={route} />, {
    preload: () => appModel.loadActivity(route).then((activity) => activity?.preloadPage()),
  });
}

type ScreenState = { activity: BaseActivity } | { error: unknown } | null;

function ScreenPage({ route }: { route: string }) {
  const appModel = useAppModel();
  const { crash } = useAppServices();
  const [state, setState] = useState<ScreenState>(() => {
    const activity = appModel.activityByRoute(route);
    return activity ? { activity } : null;
  });
  useEffect(() => {
    if (state !== null) return;
    let live = true;
    appModel.loadActivity(route).then(
      (activity) => {
        if (live) setState(activity ? { activity } : { error: new Error(`No activity has the route ${route}`) });
      },
      (error: unknown) => {
        if (live) setState({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [state, appModel, route]);
  if (state === null) return <div aria-busy="true" style={{ position: 'absolute', inset: 0 }} />;
  if ('activity' in state) return state.activity.getActivity();
  return <ScreenLoadError route={route} title={appModel.appName} error={state.error} crash={crash} />;
}
