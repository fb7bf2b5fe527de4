import { clock, type Timer } from '../../platform/clock/index.ts';
import { http, type HttpClient } from '../../platform/http/index.ts';
import { lifecycle, type AppLifecycleState } from '../../platform/lifecycle/index.ts';
import { consoleLog, errorText } from '../../platform/log/index.ts';
import { nextIntInclusive, random } from '../../platform/random/index.ts';
import type { AdReporterModel } from '../models/ad_reporter_model.ts';
import type { InterstitialManager } from './ads/interstitial_manager.ts';

export const PING_INTERVAL_MS = 1800 * 1000;

export interface Subscription {
  cancel(): void;
}

/**
 * A single-subscription stream of splash delays (milliseconds). Values published before the
 * one listener subscribes are kept and delivered on subscription; after the listener cancels,
 * values are dropped; publishing after `close` fails.
 */
export class SplashDelayStream {
  private readonly buffer: number[] = [];
  private listener: ((delay: number) => void) | null = null;
  private listened = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onDelay: (delay: number) => void): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.listener = onDelay;
    for (const delay of this.buffer.splice(0)) this.deliver(delay);
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = null;
        this.buffer.length = 0;
      },
    };
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.listener) this.deliver(delay);
    else this.buffer.push(delay);
  }

  close(): void {
    this.closed = true;
  }

  // Events arrive after the call that published them, never inside it.
  private deliver(delay: number): void {
    queueMicrotask(() => this.listener?.(delay));
  }
}

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** HMAC-SHA1 of `message` keyed with `signingKey`, as the reporting server expects it. */
export async function signEvent(message: string, signingKey: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(urlSafeBase64(digest).replace(/=/g, '')).toLowerCase();
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function requireInteger(settings: Record<string, unknown>, key: string): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** The client of the reporting server: usage pings, remote settings and signed ad events. */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  static get instance(): AdReporter {
    if (AdReporter._instance === null) throw new Error('The AdReporter has not been created yet');
    return AdReporter._instance;
  }

  static get instanceOrNull(): AdReporter | null {
    return AdReporter._instance;
  }

  /** Tests only. */
  static resetInstance(): void {
    AdReporter._instance = null;
  }

  readonly eventClient: HttpClient = http;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelayStream = new SplashDelayStream();
  launchPending = true;
  resumedPending = false;
  pingTimer: Timer | null = null;
  remoteAdsEnabled = true;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
  ) {
    AdReporter._instance = this;
    lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    if (model.reportingEnabled === true) void this._pingRoutine();
  }

  private _url(path: string, query: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.model.baseUrl).hostname;
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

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
      ['_cb', String(clock.now())],
    ]);
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = this._pingUrl();
      consoleLog(`Ping url -> ${url}`);
      const response = await http.get(url);
      const decoded: unknown = JSON.parse(response.body);
      consoleLog(JSON.stringify(decoded));
      this._applyRemoteSettings(decoded);
    } catch (error) {
      consoleLog(errorText(error));
    }
    this.pingTimer?.cancel();
    const timer = clock.setTimer(PING_INTERVAL_MS, () => {
      if (this.pingTimer === timer) this.pingTimer = null;
      void this._pingRoutine();
    });
    this.pingTimer = timer;
  }

  private _applyRemoteSettings(decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(decoded)}`);
    }
    const settings = decoded as Record<string, unknown>;
    if (isPresent(settings.isEnabled)) {
      if (typeof settings.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(settings.isEnabled)}`);
      this.remoteAdsEnabled = settings.isEnabled;
    }
    if (isPresent(settings.interstitialDelay)) {
      this.interstitialManager.interstitialDelay = requireInteger(settings, 'interstitialDelay');
    }
    if (isPresent(settings.splashDelayMin) && isPresent(settings.splashDelayMax)) {
      const min = requireInteger(settings, 'splashDelayMin');
      const max = requireInteger(settings, 'splashDelayMax');
      this.splashDelayStream.add(nextIntInclusive(random, min, max));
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
      const t = String(clock.now());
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
      await this.eventClient.get(url);
    } catch (error) {
      consoleLog(errorText(error));
    }
  }

  /** The application root calls this when it is taken down. */
  closeSplashDelayStream(): void {
    this.splashDelayStream.close();
  }
}
