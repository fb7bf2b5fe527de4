import type { ReactNode } from 'react';
import { hasAnalytics, type AppModel, type WithAnalytics } from '../builder_base/models/app_model.ts';
import { ecommerceApiConfigProvider } from '../builder_base/off_state/shop/ecommerce_api_config.ts';
import type { CrashLibrary } from '../platform/crash/index.ts';
import { nextTask } from '../platform/clock/index.ts';
import { silenceDebugPrint } from '../platform/log/index.ts';
import type { Platform } from '../platform/platform.ts';
import { configureCrashOptions, configureCrashScope } from './launch_crash_reporting.ts';

/** What the launch procedure calls; tests replace any of them to watch the order. */
export interface LaunchDependencies<Repository> {
  /** Builds the root view: `MyApp` with the app model and the repository. */
  buildRoot(appModel: AppModel, repository: Repository): ReactNode;
  /** Hands the root view to React. */
  render(root: ReactNode): void;
  /** Completes once the ads SDK has started or its bounded wait ran out; never fails. */
  initializeAds(appModel: AppModel): Promise<void>;
  /** Asked for only by an app with crash reporting. */
  crashLibrary(): CrashLibrary;
  silenceDebugPrint?(): void;
  /** Never rejects; not waited for. */
  setUpFirebase(): Promise<void>;
  /** The root scope's one override: no shop is configured. */
  overrideShopConfiguration?(): void;
  setUpFlurry(appModel: WithAnalytics<AppModel>): void;
}

export interface EntryDependencies<Repository> {
  /** The platform services of this build (native or preview), made once. */
  createPlatform(): Platform;
  createAppointmentRepository(platform: Platform): Repository;
  /** Reads the generated configuration in start-up order. */
  buildAppModel(): AppModel;
  /** Makes the process-wide objects (the composition root), and answers how the launch uses them. */
  compose(appModel: AppModel, platform: Platform): LaunchDependencies<Repository>;
}

type Resolved<R> = Required<LaunchDependencies<R>>;

function withDefaults<R>(deps: LaunchDependencies<R>): Resolved<R> {
  return {
    ...deps,
    silenceDebugPrint: deps.silenceDebugPrint ?? silenceDebugPrint,
    overrideShopConfiguration:
      deps.overrideShopConfiguration ??
      (() => {
        ecommerceApiConfigProvider.value = null;
      }),
  };
}

/** The entry point: platform services, the repository, the configuration, the composition, then the launch. */
export async function main<R>(deps: EntryDependencies<R>): Promise<void> {
  const platform = deps.createPlatform();
  const repository = deps.createAppointmentRepository(platform);
  // On a slow phone each step is long: one task each, so rendering (the splash) gets in between.
  await nextTask();
  const appModel = deps.buildAppModel();
  await nextTask();
  await launch(appModel, repository, deps.compose(appModel, platform));
}

/**
 * Completes once crash reporting is up and its scope is configured; the ads start-up and then
 * the application launch run on inside the crash library's capture. A service the description
 * leaves out (null in the configuration) is never started, and nothing says so.
 */
export async function launch<R>(appModel: AppModel, repository: R, deps: LaunchDependencies<R>): Promise<void> {
  const d = withDefaults(deps);
  d.silenceDebugPrint();
  const sentryConfig = appModel.sentryConfig;
  if (sentryConfig === null) {
    // No crash library: what the chain rejects with goes to the console.
    void startAfterAds(appModel, repository, d).catch((error: unknown) => console.error('Uncaught in app runner', error));
    return;
  }
  const { packageName, versionName, versionCode, builderVersion } = appModel;
  const crashFields = { packageName, versionName, versionCode, builderVersion, sentryConfig };
  const library = d.crashLibrary();
  await library.init(
    (options) => configureCrashOptions(options, crashFields),
    // Returns at once; the library reports what the chain rejects with.
    () => startAfterAds(appModel, repository, d),
  );
  library.configureScope((scope) => configureCrashScope(scope, crashFields));
}

function startAfterAds<R>(appModel: AppModel, repository: R, d: Resolved<R>): Promise<void> {
  let ads: Promise<void>;
  try {
    ads = d.initializeAds(appModel);
  } catch (error) {
    ads = Promise.reject(error);
  }
  // The first screen comes only after the ads start-up, and it comes in every case.
  return ads.then(
    () => launchApplication(appModel, repository, d),
    (error: unknown) => {
      launchApplication(appModel, repository, d);
      throw error;
    },
  );
}

function launchApplication<R>(appModel: AppModel, repository: R, d: Resolved<R>): void {
  const analytics = hasAnalytics(appModel);
  if (analytics) void d.setUpFirebase();
  d.overrideShopConfiguration();
  d.render(d.buildRoot(appModel, repository));
  if (analytics) d.setUpFlurry(appModel);
}
