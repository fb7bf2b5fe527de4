/**
 * The ad settings the reporting server may change, in one place: the usage reporter writes what a
 * ping answer brings, the interstitial manager reads them before each navigation.
 */
export class RemoteAdSettings {
  /** Minimum time from the start of one interstitial to the start of the next. */
  interstitialDelay = 0;
  /** The remote switch "isEnabled". */
  adsEnabled = true;
  /** Whether the switch counts: only while usage reporting is enabled. */
  switchInForce = false;

  /** The remote gate: open unless reporting is enabled and the switch is off. */
  get allowsAds(): boolean {
    return !this.switchInForce || this.adsEnabled;
  }
}
