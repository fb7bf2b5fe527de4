/** Settings of the rate-app prompt hook, in the generated order. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly showOnFirstLaunch: boolean,
    readonly minDays: number,
    readonly minLaunches: number,
    readonly androidPackageName: string,
    readonly iosAppId: string,
  ) {
    Object.freeze(this);
  }
}
