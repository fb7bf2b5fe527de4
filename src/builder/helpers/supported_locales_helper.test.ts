import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper.ts';

describe('SupportedLocalesHelper', () => {
  it.each([
    { preferred: ['iw-IL'], tag: 'he-IL', rtl: true },
    { preferred: ['he'], tag: 'he', rtl: true },
    { preferred: ['ar-EG', 'en-US'], tag: 'ar-EG', rtl: true },
    { preferred: ['fa-IR'], tag: 'fa-IR', rtl: true },
    { preferred: ['ur-PK'], tag: 'ur-PK', rtl: true },
    { preferred: ['ps-AF'], tag: 'ps-AF', rtl: true },
    { preferred: ['de-DE'], tag: 'en-US', rtl: false },
    { preferred: [], tag: 'en-US', rtl: false },
    { preferred: ['fr-FR', 'ar'], tag: 'en-US', rtl: false },
    { preferred: ['in-ID'], tag: 'en-US', rtl: false },
    { preferred: ['ar-EG-u-nu-latn'], tag: 'ar-EG', rtl: true },
    { preferred: ['he-IL-x-private'], tag: 'he-IL', rtl: true },
    { preferred: ['fa-Arab-IR-u-ca-persian'], tag: 'fa-Arab-IR', rtl: true },
  ])('$preferred -> $tag', ({ preferred, tag, rtl }) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales).toHaveLength(1);
    expect(SupportedLocalesHelper.toTag(locales[0])).toBe(tag);
    expect(SupportedLocalesHelper.isRightToLeft(locales[0])).toBe(rtl);
  });

  it('keeps the script of the device locale', () => {
    const [locale] = SupportedLocalesHelper.supportedLocales(['ar-Arab-EG']);
    expect(locale).toEqual({ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'EG' });
  });
});
