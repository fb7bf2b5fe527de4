import type { RateAppConfig } from '../models/rate_app_config.ts';

const NOT_HANDED_OVER = Symbol('not handed over');

/**
 * The rate-the-app hook; it shows nothing, but needs its configuration handed over once: the
 * description's settings, or null when it has no rating prompt.
 */
export class RateApp {
  private _config: RateAppConfig | null | typeof NOT_HANDED_OVER = NOT_HANDED_OVER;

  get isConfigured(): boolean {
    return this._config !== NOT_HANDED_OVER;
  }

  get configuredWith(): RateAppConfig | null {
    return this._config === NOT_HANDED_OVER ? null : this._config;
  }

  setConfig(config: RateAppConfig | null): void {
    if (this._config !== NOT_HANDED_OVER) throw new Error('RateApp is already configured');
    this._config = config;
  }

  /** Runs after every frame of an activity screen. */
  check(): void {
    if (this._config === NOT_HANDED_OVER) throw new Error('RateApp used before its configuration was set');
  }
}
