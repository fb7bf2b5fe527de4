export class SentryConfig {
  constructor(
    /** Account number at the app-building service, the crash-report user id. */
    readonly userId: string,
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }
}
