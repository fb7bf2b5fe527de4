/*
 * Adapts Sentry to the app's crash library interface, loading the SDK on demand. init collects the
 * options, loads and starts the SDK, switches the shared reporting over to it, and only then
 * starts the app runner. Scope changes may come at any time and wait for the load if needed.
 * Events pass through a sampling draw made here before the configured hook sees them.
 */
import type { BrowserOptions } from '@sentry/react';
import type { CaptureHint, CrashReporter } from './crash.ts';
import type { CrashEvent, CrashEventHint, CrashLibrary, CrashOptions, CrashScope } from './crash_library.ts';
import { mathRandom, type Random } from '../random/random.ts';

type SentryModule = typeof import('./sentry_sdk.ts');

export interface SentryCrashLibraryOptions {
  /** Replaces the library's transport (tests read the envelopes from it). */
  transport?: BrowserOptions['transport'];
  /** The sampling draw. */
  random?: Random;
  /** Runs once the app runner has been started (the preview's crash test). */
  afterAppRunner?: () => void;
  load?: () => Promise<SentryModule>;
}

/** Crash reporting through Sentry (@sentry/capacitor over @sentry/react). */
export class SentryCrashLibrary implements CrashLibrary {
  private sdk: SentryModule | null = null;
  private loading: Promise<SentryModule> | null = null;
  private readonly random: Random;

  /** Once started, the library takes `reporting`'s reports over. */
  constructor(
    private readonly reporting: { startedWith(reporter: CrashReporter): void },
    private readonly options: SentryCrashLibraryOptions = {},
  ) {
    this.random = options.random ?? mathRandom;
  }

  private loadSdk(): Promise<SentryModule> {
    // The promise is kept, so init and early scope changes share one load. The resolved module is
    // stored as well, which lets later scope changes apply synchronously.
    this.loading ??= (this.options.load ?? (() => import('./sentry_sdk.ts')))().then((sdk) => {
      this.sdk = sdk;
      return sdk;
    });
    return this.loading;
  }

  async init(configure: (options: CrashOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const configured: CrashOptions = {};
    configure(configured);
    const sdk = await this.loadSdk();
    const started = await sdk.startSentry(this.sentryOptions(configured));
    // Done before the app runner starts, so reports made by the runner already go to Sentry. If
    // the start failed, reporting keeps its current reporter.
    if (started) this.reporting.startedWith(this.reporter(sdk));
    else console.error('Crash reporting is not available; errors go to the console');

    try {
      // The runner is not awaited: init can resolve while it is still working. A rejection is
      // caught here, and a synchronous throw by the surrounding catch.
      Promise.resolve(appRunner()).catch((error: unknown) => this.capture(sdk, error));
    } catch (error) {
      this.capture(sdk, error);
    }
    this.options.afterAppRunner?.();
  }

  configureScope(callback: (scope: CrashScope) => void): void {
    const apply = (sdk: SentryModule) =>
      callback({
        setUser: (user) => sdk.sentry.setUser(user),
        setTag: (key, value) => sdk.sentry.setTag(key, value),
      });
    // Before the SDK has loaded the change is queued on the load, and the caller is not told when
    // it lands.
    if (this.sdk) apply(this.sdk);
    else void this.loadSdk().then(apply);
  }

  private sentryOptions(configured: CrashOptions): BrowserOptions {
    const { dsn, release, beforeSend, sampleRate } = configured;
    // Sampling is drawn here rather than inside Sentry so the draw can be injected.
    const sampledBeforeSend = (event: CrashEvent, hint: CrashEventHint) => {
      // With a rate of 0.1, a draw of 0.05 or 0.1 keeps the event and 0.1001 drops it, since null
      // tells Sentry to discard it. Without a rate no draw is made.
      if (sampleRate !== undefined && this.random.nextDouble() > sampleRate) return null;
      return beforeSend ? beforeSend(event, hint) : event;
    };
    const options: BrowserOptions = {
      beforeSend: sampledBeforeSend as unknown as BrowserOptions['beforeSend'],
    };
    // Unset options are left out rather than passed as undefined, so Sentry's defaults hold.
    if (dsn !== undefined) options.dsn = dsn;
    if (release !== undefined) options.release = release;
    // Meant for the native SDK; startSentry removes it before the browser SDK starts, so
    // JavaScript events are not sampled twice.
    if (sampleRate !== undefined) options.sampleRate = sampleRate;
    if (this.options.transport) options.transport = this.options.transport;
    return options;
  }

  private capture(sdk: SentryModule, error: unknown, hint?: CaptureHint) {
    sdk.sentry.captureException(error, hint?.data ? { data: hint.data } : undefined);
  }

  private reporter(sdk: SentryModule): CrashReporter {
    return {
      captureException: async (error, hint) => this.capture(sdk, error, hint),
      addBreadcrumb: (crumb) => {
        sdk.sentry.addBreadcrumb(crumb);
      },
    };
  }
}
