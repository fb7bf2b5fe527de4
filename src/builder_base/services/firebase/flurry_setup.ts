import { flurry, type FlurryAgent } from '../../../platform/analytics/flurry.ts';
import type { AppModel, WithAnalytics } from '../../models/app_model.ts';
import { logAnalyticsEvent } from './log_analytics_event.ts';

/** Only an app whose description has analytics gets here. */
type FlurrySettings = WithAnalytics<Pick<AppModel, 'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'>>;

let launched = false;

/** Tests only. */
export function resetFlurrySetUp(): void {
  launched = false;
}

function send(call: Promise<unknown>) {
  // Flurry's answers and errors are not examined.
  call.catch(() => {});
}

/**
 * Sets Flurry up and logs "v3-app-launch", all without waiting for answers. Once per process:
 * a second call does nothing.
 */
export function setUpFlurry(appModel: FlurrySettings, agent: FlurryAgent = flurry()): void {
  if (launched) return;
  launched = true;
  const apiKey = agent.keyPlatform === 'ios' ? appModel.flurryIosApiKey : appModel.flurryAndroidApiKey;
  send(agent.build(apiKey));
  send(agent.setReportLocation(false));
  send(agent.setIncludeBackgroundSessionsInMetrics(false));
  send(agent.setDataSaleOptOut(true));
  send(agent.setUserId(appModel.projectId));
  send(agent.setVersionName(appModel.builderVersion));
  send(
    logAnalyticsEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    }),
  );
}
