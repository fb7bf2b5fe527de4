type TagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of a crash-report event that start-up code reads and changes. */
export interface CrashEvent {
  tags?: { [key: string]: TagValue };
  [field: string]: unknown;
}

/** What the library knows about an event beyond the event itself. */
export interface CrashEventHint {
  data?: unknown;
  originalException?: unknown;
  [field: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null | PromiseLike<CrashEvent | null>;

/** Filled in by the options configurator; anything left unset keeps the library's default. */
export interface CrashOptions {
  dsn?: string;
  release?: string;
  beforeSend?: BeforeSend;
  /** Share of error events sent: a uniform draw in [0, 1) above it drops the event. */
  sampleRate?: number;
}

export interface CrashUser {
  id: string;
}

export interface CrashScope {
  setUser(user: CrashUser | null): void;
  setTag(key: string, value: string): void;
}

export interface CrashLibrary {
  /**
   * Calls `configure` once with the options, starts the client and resolves once it exists.
   * Before resolving it runs `appRunner` inside the library's capture: what it throws or
   * rejects with is reported, and from then on errors that escape anywhere are reported.
   */
  init(configure: (options: CrashOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  /** Hands each change of the callback to the library without waiting for it to be applied. */
  configureScope(callback: (scope: CrashScope) => void): void;
}

/** The text form of a hint: its data entries, as "{key: value, ...}". */
export function hintText(hint: CrashEventHint | null | undefined): string {
  const data = hint?.data;
  if (data === null || data === undefined) return '{}';
  if (typeof data !== 'object') return String(data);
  const entries = Object.entries(data as Record<string, unknown>).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** Without a registered library, nothing is reported and the app runner still runs. */
export const inertCrashLibrary: CrashLibrary = {
  async init(configure, appRunner) {
    configure({});
    try {
      void Promise.resolve(appRunner()).catch((error) => console.error('Uncaught in app runner', error));
    } catch (error) {
      console.error('Uncaught in app runner', error);
    }
  },
  configureScope() {},
};
