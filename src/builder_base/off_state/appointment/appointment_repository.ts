import { SimplybookApiConfig } from '../../models/simplybook_api_config.ts';

export class City {
  constructor(readonly name: string) {}
}

export class AppointmentBranchDTO {
  constructor(readonly id: string) {}
}

export class AppointmentCache {}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cities: readonly City[];
  readonly branches: readonly AppointmentBranchDTO[];
}

/** Off-state hook: the booking service's settings when an app has none. */
export const disabledSimplybookApiConfig = new SimplybookApiConfig(false, '', '', '', '', '', '');

/** Access point to the booking service; created first at start-up. */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];
  readonly cache: AppointmentCache;
  readonly config: SimplybookApiConfig;
  /** Settles when the key-value store has opened (false: it did not); nothing waits for it at start-up. */
  readonly storeReady: Promise<boolean>;

  /**
   * `config` null: the description has no booking service, and the store is never opened.
   * `openStore` opens the key-value store (a first read of the platform's preferences).
   */
  constructor(config: SimplybookApiConfig | null = disabledSimplybookApiConfig, openStore: () => Promise<unknown>) {
    // The store opens in the background; a failure must not stop start-up.
    this.storeReady =
      config === null
        ? Promise.resolve(false)
        : Promise.resolve()
            .then(openStore)
            .then(
              () => true,
              (error) => {
                console.warn('Key-value store failed to open', error);
                return false;
              },
            );
    this.cache = new AppointmentCache();
    this.config = config ?? disabledSimplybookApiConfig;
  }
}
