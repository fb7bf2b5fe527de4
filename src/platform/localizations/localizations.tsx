import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { ENGLISH_TEXTS, libraryLocaleFor, toolkitTextsFor, type ToolkitTexts } from './toolkit_texts.ts';

export interface ToolkitLocale {
  /** Canonical language code ("he", not "iw"). */
  languageCode: string;
  countryCode?: string | null;
  rightToLeft: boolean;
}

interface Localizations {
  locale: ToolkitLocale | null;
  texts: ToolkitTexts;
}

const ENGLISH: Localizations = { locale: null, texts: ENGLISH_TEXTS };
const LocalizationsContext = createContext<Localizations>(ENGLISH);

/** Gives the pages below the toolkit's texts, direction and library locale for one locale. */
export function LocalizationsScope({ locale, children }: { locale: ToolkitLocale; children: ReactNode }) {
  const value = useMemo(() => ({ locale, texts: toolkitTextsFor(locale.languageCode) }), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The toolkit's texts for the locale in force; English outside any scope. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(LocalizationsContext).texts;
}

const localized = new WeakMap<Theme, Map<string, Theme>>();

/**
 * The theme with the locale's direction and the library's locale pack (its components' own
 * labels). English left to right gives the theme itself, so its identity and cached styles stay.
 */
export function localizedTheme(theme: Theme, locale: ToolkitLocale | null): Theme {
  if (!locale) return theme;
  const pack = libraryLocaleFor(locale.languageCode, locale.countryCode);
  if (!pack && !locale.rightToLeft) return theme;
  const key = `${locale.languageCode}-${locale.countryCode ?? ''}-${locale.rightToLeft}`;
  let byLocale = localized.get(theme);
  if (!byLocale) localized.set(theme, (byLocale = new Map()));
  let hit = byLocale.get(key);
  if (!hit) {
    hit = createTheme(theme, { direction: locale.rightToLeft ? 'rtl' : 'ltr' }, pack ?? {});
    byLocale.set(key, hit);
  }
  return hit;
}

/** `localizedTheme` for the locale in force. */
export function useLocalizedTheme(theme: Theme): Theme {
  return localizedTheme(theme, useContext(LocalizationsContext).locale);
}
