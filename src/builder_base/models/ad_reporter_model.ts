/** Usage-reporter settings of one generated app. */
export class AdReporterModel {
  constructor(
    /** https address of the reporting server; only its host is used. */
    readonly baseUrl: string,
    /** Canonical UUID, sent in clear. */
    readonly appUuid: string,
    /** HMAC-SHA1 key of event signatures (8 hex characters); never sent. */
    readonly signingKey: string,
    readonly reportingEnabled: boolean,
  ) {
    Object.freeze(this);
  }
}
