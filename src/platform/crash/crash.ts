import { ServiceSlot } from '../service.ts';

export interface CaptureHint {
  /** Key-value data shown with the event ("exception" -> "Error when navigating to ..."). */
  data?: Record<string, string>;
}

export interface Breadcrumb {
  category: string;
  type?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface CrashReporter {
  /** Resolves once the event has been handed to the reporter. */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
}

/** Until crash reporting is up, errors go to the console. */
export const consoleCrashReporter: CrashReporter = {
  async captureException(error, hint) {
    console.error('Captured exception', error, hint?.data ?? '');
  },
  addBreadcrumb() {},
};

// Until the crash library has started, on either target, reports go to the console.
export const crashService = new ServiceSlot<CrashReporter>('crash', () => consoleCrashReporter, true);
export const crash: CrashReporter = {
  captureException: (e, h) => crashService.get().captureException(e, h),
  addBreadcrumb: (c) => crashService.get().addBreadcrumb(c),
};
