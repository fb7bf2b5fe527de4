import type { ToolkitLocale } from '../../platform/localizations/index.ts';

export interface LocaleSpec {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

export const EN_US: LocaleSpec = Object.freeze({ languageCode: 'en', countryCode: 'US' });

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated ISO 639 codes and their current ones.
const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** Parses a BCP 47 tag ("he-IL", "zh-Hant-TW", "iw_IL") into its parts as the device gives them. */
export function parseLocale(tag: string): LocaleSpec {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const locale: LocaleSpec = { languageCode: parts[0] ?? '' };
  for (const part of parts.slice(1)) {
    // A single letter starts the extensions ("-u-nu-latn") and private use ("-x-..."): no more subtags of the locale itself.
    if (part.length === 1) break;
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) locale.scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) locale.countryCode = part;
  }
  return locale;
}

/**
 * The app's texts stay as configured; only the five right-to-left languages follow the device
 * (for direction and the toolkit's own texts), and only the first preferred locale counts.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[]): LocaleSpec[] {
    if (preferred.length === 0) return [EN_US];
    const first = parseLocale(preferred[0]);
    if (RTL_LANGUAGES.has(canonicalLanguage(first.languageCode))) return [first];
    return [EN_US];
  }

  static isRightToLeft(locale: LocaleSpec): boolean {
    return RTL_LANGUAGES.has(canonicalLanguage(locale.languageCode));
  }

  /** The toolkit's locale: canonical language, direction, and the country (the library has Arabic packs by country). */
  static toolkitLocale(locale: LocaleSpec): ToolkitLocale {
    return { languageCode: canonicalLanguage(locale.languageCode), countryCode: locale.countryCode ?? null, rightToLeft: SupportedLocalesHelper.isRightToLeft(locale) };
  }

  static toTag(locale: LocaleSpec): string {
    return [canonicalLanguage(locale.languageCode), locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
  }
}
