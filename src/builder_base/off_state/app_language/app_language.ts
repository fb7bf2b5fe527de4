/*
 * Supplies the language configuration, the list of languages and the selected language through
 * module-level providers. The configuration follows the shop configuration, while both language
 * lookups end in a rejected promise because the repository is not supported. The notifier absorbs
 * that rejection, so its value stays null.
 */
import { ecommerceApiConfigProvider } from '../shop/ecommerce_api_config.ts';

export class AppLanguage {
  constructor(readonly code: string) {}
}

export class AppLanguageConfig {}

export class AppLanguageRepositoryNotSupported extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'AppLanguageRepositoryNotSupported';
  }
}

let appLanguageConfig: { source: unknown; value: AppLanguageConfig } | null = null;

/** Recomputed when the shop configuration changes. */
export function appLanguageConfigProvider(): AppLanguageConfig {
  const source = ecommerceApiConfigProvider.value;
  // Compared by identity: null followed by null reuses the cached value, while a new shop object
  // with the same contents builds a new one.
  if (appLanguageConfig === null || appLanguageConfig.source !== source) {
    appLanguageConfig = { source, value: new AppLanguageConfig() };
  }
  return appLanguageConfig.value;
}

function repositoryFor(config: AppLanguageConfig): never {
  void config;
  throw new AppLanguageRepositoryNotSupported();
}

/** Not kept: each read after a discard asks again. */
export function availableLanguageProvider(): Promise<AppLanguage[]> {
  // The throw happens inside `then`, so callers get a rejected promise and not a synchronous
  // exception.
  return Promise.resolve().then(() => repositoryFor(appLanguageConfigProvider()));
}

let storedChoice: Promise<AppLanguage> | null = null;
export function loadSelectedLanguageProvider(): Promise<AppLanguage> {
  // The promise is kept even when it rejects, so later calls share the same failure and nothing is
  // retried.
  storedChoice ??= Promise.resolve().then(() => repositoryFor(appLanguageConfigProvider()));
  return storedChoice;
}

export class SelectedAppLanguageNotifier {
  private _value: AppLanguage | null = null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    loadSelectedLanguageProvider().then(
      (language) => {
        this._value = language;
        for (const l of this.listeners) l();
      },
      () => {},
    );
  }

  get value(): AppLanguage | null {
    return this._value;
  }
}

let selected: SelectedAppLanguageNotifier | null = null;
export function selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
  selected ??= new SelectedAppLanguageNotifier();
  return selected;
}
