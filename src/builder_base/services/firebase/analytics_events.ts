import type { FlurryAgent } from '../../../platform/analytics/flurry.ts';
import { consoleLog, errorText } from '../../../platform/log/index.ts';
import type { AppModel, WithAnalytics } from '../../models/app_model.ts';

/** Status answered when the agent failed: the call is logged and dropped. */
export const ANALYTICS_EVENT_FAILED = -1;
/** Status answered when the description has no analytics: nothing was sent, and nothing is said. */
export const ANALYTICS_OFF = -2;

/** Only an app whose description has analytics gets here. */
type FlurrySettings = WithAnalytics<Pick<AppModel, 'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'>>;

function send(call: Promise<unknown>) {
  // Flurry's answers and errors are not examined.
  call.catch(() => {});
}

/** The one way to send analytics events (to Flurry), and the agent's set-up at launch. */
export class AnalyticsEvents {
  private launched = false;

  /** `on` false: the description has no analytics, and no event ever reaches the agent. */
  constructor(
    private readonly agent: FlurryAgent,
    private readonly on = true,
  ) {}

  /**
   * Sends one event; the status is not acted on. A failing agent never reaches the caller: a
   * navigation must not stop because analytics is down.
   */
  async log(name: string, params: Record<string, string>): Promise<number> {
    if (!this.on) return ANALYTICS_OFF;
    try {
      return await this.agent.logEvent(name, params);
    } catch (error) {
      consoleLog(`Analytics event ${name} failed: ${errorText(error)}`);
      return ANALYTICS_EVENT_FAILED;
    }
  }

  /**
   * Sets Flurry up and logs "v3-app-launch", all without waiting for answers. Once: a second
   * call does nothing.
   */
  setUpFlurry(appModel: FlurrySettings): void {
    if (this.launched) return;
    this.launched = true;
    const agent = this.agent;
    const apiKey = agent.keyPlatform === 'ios' ? appModel.flurryIosApiKey : appModel.flurryAndroidApiKey;
    send(agent.build(apiKey));
    send(agent.setReportLocation(false));
    send(agent.setIncludeBackgroundSessionsInMetrics(false));
    send(agent.setDataSaleOptOut(true));
    send(agent.setUserId(appModel.projectId));
    send(agent.setVersionName(appModel.builderVersion));
    send(
      this.log('v3-app-launch', {
        builderVersion: appModel.builderVersion,
        packageName: appModel.packageName,
        projectId: appModel.projectId,
      }),
    );
  }
}
