import type { AppModel } from '../builder_base/models/app_model.ts';
import type { SentryConfig } from '../builder_base/models/sentry_config.ts';
import { hintText, type CrashEvent, type CrashEventHint, type CrashOptions, type CrashScope } from '../platform/crash/index.ts';

/** Share of error events that are sent. */
export const CRASH_SAMPLE_RATE = 0.1;

export const ACTIVITY_TAG = 'activity';

type ReleaseFields = Pick<AppModel, 'packageName' | 'versionName' | 'versionCode' | 'builderVersion'>;
/** Only an app whose description has crash reporting gets here. */
type CrashFields = ReleaseFields & { sentryConfig: SentryConfig };

/** packageName + "+" + versionName + "+" + versionCode + "@" + builderVersion */
export function releaseText(app: ReleaseFields): string {
  return `${app.packageName}+${app.versionName}+${app.versionCode.toString(10)}@${app.builderVersion}`;
}

/** Tags every event with the hint's text form as "activity". */
export function addActivityTag(event: CrashEvent, hint: CrashEventHint): CrashEvent {
  const activity = hintText(hint);
  if (!event.tags) return { ...event, tags: { [ACTIVITY_TAG]: activity } };
  event.tags[ACTIVITY_TAG] = activity;
  return event;
}

/** The options configurator: everything not set here keeps the library's default. */
export function configureCrashOptions(options: CrashOptions, app: CrashFields): void {
  options.dsn = app.sentryConfig.dsn;
  options.release = releaseText(app);
  options.beforeSend = addActivityTag;
  options.sampleRate = CRASH_SAMPLE_RATE;
}

/** The scope callback, run once after the initialisation. */
export function configureCrashScope(scope: CrashScope, app: CrashFields): void {
  scope.setUser({ id: app.sentryConfig.userId });
  scope.setTag('builderVersion', app.builderVersion);
  scope.setTag('appId', app.packageName);
  scope.setTag('appVersion', app.versionName);
  scope.setTag('versionCode', app.versionCode.toString(10));
}
