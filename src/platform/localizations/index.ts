export { LocalizationsScope, localizedTheme, useLocalizedTheme, useToolkitTexts } from './localizations.tsx';
export type { ToolkitLocale } from './localizations.tsx';
export { ENGLISH_TEXTS, frameLabel, libraryLocaleFor, toolkitTextsFor } from './toolkit_texts.ts';
export type { ToolkitTexts } from './toolkit_texts.ts';
