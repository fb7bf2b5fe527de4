import type { InitializationStatus } from '../../../../platform/ads/index.ts';
import { consoleLog } from '../../../../platform/log/index.ts';
import type { AdSlotServices } from '../ads_init.ts';

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting for it no longer than 3 seconds. */
export class AdmobInitializerImpl {
  /** Always true: a slow or failing SDK may still come up on its own. */
  static async initialize({ sdk, clock }: AdSlotServices): Promise<boolean> {
    const status = await new Promise<InitializationStatus | null>((resolve) => {
      const timer = clock.setTimer(ADMOB_INITIALIZE_TIMEOUT_MS, () => resolve(null));
      const settle = (value: InitializationStatus | null) => {
        timer.cancel();
        resolve(value);
      };
      try {
        sdk.initialize().then(settle, () => settle(null));
      } catch {
        settle(null);
      }
    });
    if (status === null) {
      consoleLog(':::Admob initialize timeout:::');
    } else {
      consoleLog(':::Admob adapters:::');
      for (const [name, adapter] of status.adapterStatuses) consoleLog(`${name}::${adapter.description}`);
    }
    return true;
  }
}
