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

/**
 * The reporter in force, on either target: the console until the crash library has started,
 * the library from then on (an app without crash reporting keeps the console).
 */
export class CrashReporting implements CrashReporter {
  private current: CrashReporter = consoleCrashReporter;

  /** The crash library has started: every report from now on goes to `reporter`. */
  startedWith(reporter: CrashReporter): void {
    this.current = reporter;
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    return this.current.captureException(error, hint);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.current.addBreadcrumb(crumb);
  }
}
