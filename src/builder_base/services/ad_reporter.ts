/*
 * Reports app usage and interstitial impressions to a server by HTTP GET, and turns the ping
 * answers into ad settings. After start, each ping, answered or failed, sets a timer for the next
 * one; a pause cancels that timer and a resume pings again. Answers are written into the shared
 * remote settings object, while the drawn splash delay goes out on a stream. Network, parsing and
 * signing errors end in the log and do not reach the caller.
 */
import type { Clock, Timer } from '../../platform/clock/index.ts';
import type { HttpClient } from '../../platform/http/index.ts';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle/index.ts';
import { consoleLog, errorText } from '../../platform/log/index.ts';
import { nextIntInclusive, type Random } from '../../platform/random/index.ts';
import type { AdReporterModel } from '../models/ad_reporter_model.ts';
import type { RemoteAdSettings } from './ads/remote_ad_settings.ts';
import { signEvent } from './event_signature.ts';
import { SplashDelayStream } from './splash_delay_stream.ts';

/**
 * 30 minutes, counted from the end of one ping rather than from its start.
 */
export const PING_INTERVAL_MS = 1800 * 1000;

/**
 * Null counts as absent, just like undefined, while false and 0 are present and get applied.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Accepts 5 but throws on 5.5 and on the string "5"; the ping routine catches and logs the error.
 */
function requireInteger(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** What the reporter works with. */
export interface AdReporterServices {
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  /** Draws the splash delay within the server's bounds. */
  readonly random: Random;
}

/** The client of the reporting server: usage pings, remote settings and signed ad events. */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelayStream = new SplashDelayStream();
  launchPending = true;
  /**
   * Set by the pause, not by the resume, so the ping sent on resume finds it already true.
   */
  resumedPending = false;
  pingTimer: Timer | null = null;

  private started = false;

  /** `remoteSettings` is where ping answers go; the interstitial manager reads the same. Sends nothing until `start`. */
  constructor(
    readonly model: AdReporterModel,
    readonly remoteSettings: RemoteAdSettings,
    private readonly services: AdReporterServices,
  ) {
    // The strict comparison makes an undefined flag count as disabled.
    remoteSettings.switchInForce = model.reportingEnabled === true;
  }

  /** Follows the app's life-cycle and sends the launch ping (reporting enabled); once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Listens even with reporting disabled, because the handler checks the flag itself.
    this.services.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    if (this.model.reportingEnabled === true) void this._pingRoutine();
  }

  /** The remote switch "isEnabled". */
  get remoteAdsEnabled(): boolean {
    return this.remoteSettings.adsEnabled;
  }

  set remoteAdsEnabled(enabled: boolean) {
    this.remoteSettings.adsEnabled = enabled;
  }

  /**
   * Takes only the host name from baseUrl: an http scheme, a port or a path in it is dropped. A
   * baseUrl that cannot be parsed throws, and the request methods catch that.
   */
  private _url(path: string, query: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.model.baseUrl).hostname;
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

  /**
   * Building the URL uses up both flags, so it must run once per ping. The launch ping carries l=1
   * and f=0, the next timed one l=0 and f=0, and the one after a pause and resume l=0 and f=1.
   */
  private _pingUrl(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const resumed = this.resumedPending;
    this.resumedPending = false;
    return this._url(this.pingPath, [
      ['_v', '3'],
      ['a', this.model.appUuid],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(this.services.clock.now())],
    ]);
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = this._pingUrl();
      consoleLog(`Ping url -> ${url}`);
      const response = await this.services.http.get(url);
      const decoded: unknown = JSON.parse(response.body);
      consoleLog(JSON.stringify(decoded));
      this._applyRemoteSettings(decoded);
    } catch (error) {
      consoleLog(errorText(error));
    }
    // A resume can start a ping while a timer is still set; cancelling the old one here keeps it
    // from running on beside its replacement.
    this.pingTimer?.cancel();
    const timer = this.services.clock.setTimer(PING_INTERVAL_MS, () => {
      // Clears the handle only while it still belongs to this timer, so a newer timer stays
      // cancellable.
      if (this.pingTimer === timer) this.pingTimer = null;
      void this._pingRoutine();
    });
    this.pingTimer = timer;
  }

  /**
   * Applies the fields in order, and a wrongly typed one throws without undoing those before it.
   * With isEnabled false and interstitialDelay "10", ads are switched off, the old delay stays and
   * no splash delay is drawn.
   */
  private _applyRemoteSettings(decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(decoded)}`);
    }
    const settings = decoded as Record<string, unknown>;
    if (isPresent(settings.isEnabled)) {
      if (typeof settings.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(settings.isEnabled)}`);
      this.remoteSettings.adsEnabled = settings.isEnabled;
    }
    if (isPresent(settings.interstitialDelay)) {
      this.remoteSettings.interstitialDelay = requireInteger(settings, 'interstitialDelay');
    }
    // One bound alone is ignored; both are checked before anything is drawn.
    if (isPresent(settings.splashDelayMin) && isPresent(settings.splashDelayMax)) {
      const min = requireInteger(settings, 'splashDelayMin');
      const max = requireInteger(settings, 'splashDelayMax');
      this.splashDelayStream.add(nextIntInclusive(this.services.random, min, max));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.model.reportingEnabled !== true) return;
    if (state === 'paused') {
      this.resumedPending = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      void this._pingRoutine();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (this.model.reportingEnabled !== true) return;
    try {
      // One clock reading serves both the signed text and the t parameter, since two readings
      // could differ. The values admob and i also appear in both places and must change together.
      const t = String(this.services.clock.now());
      const { appUuid, signingKey } = this.model;
      const signature = await signEvent(`${appUuid}:${t}:admob:i`, signingKey);
      const url = this._url(this.eventPath, [
        ['_v', '3'],
        ['a', appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${url}`);
      await this.services.http.get(url);
    } catch (error) {
      consoleLog(errorText(error));
    }
  }

  /** The application root calls this when it is taken down. */
  closeSplashDelayStream(): void {
    this.splashDelayStream.close();
  }
}
