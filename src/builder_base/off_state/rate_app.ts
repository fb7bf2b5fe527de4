import type { RateAppConfig } from '../models/rate_app_config.ts';

/** The rate-the-app hook; it shows nothing, but needs its configuration handed over once. */
export class RateApp {
  private static _instance: RateApp | null = null;
  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }
  /** Tests only. */
  static resetInstance(): void {
    RateApp._instance = null;
  }

  private _config: RateAppConfig | null = null;

  get configuredWith(): RateAppConfig | null {
    return this._config;
  }

  setConfig(config: RateAppConfig): void {
    if (this._config !== null) throw new Error('RateApp is already configured');
    this._config = config;
  }

  /** Runs after every frame of an activity screen. */
  check(): void {
    if (this._config === null) throw new Error('RateApp used before its configuration was set');
  }
}
