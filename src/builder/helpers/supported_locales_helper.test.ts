/*
 * Checks how the device's preferred languages turn into the app's locale and the toolkit's own
 * texts. Each table row passes a list of language tags to supportedLocales and follows the result
 * onwards: first to its tag and direction, then through toolkitLocale to the built-in texts and
 * the component library's locale pack. The last test reads the text tables directly, key by key,
 * so a gap shows even where no row looks.
 */
import { describe, expect, it } from 'vitest';
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { SupportedLocalesHelper } from './supported_locales_helper.ts';
import { ENGLISH_TEXTS, libraryLocaleFor, toolkitTextsFor, type ToolkitTexts } from '../../platform/localizations/index.ts';

describe('SupportedLocalesHelper', () => {
  // Only the first tag counts, so fr-FR before ar still gives en-US, as does an empty list.
  // Deprecated codes are mapped before the lookup: iw becomes he and matches, while in becomes id,
  // which is not right-to-left. For fa-Arab-IR-u-ca-persian the parser takes Arab and IR, then
  // stops at the single letter u, leaving fa-Arab-IR.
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

describe("the toolkit's texts by device locale", () => {
  const arabic = { back: 'رجوع', menu: 'فتح قائمة التنقل', more: 'خيارات إضافية', loading: 'جارٍ التحميل' };
  const hebrew = { back: 'חזרה', menu: 'פתיחת תפריט הניווט', more: 'אפשרויות נוספות', loading: 'טוען' };
  const english = { back: 'Back', menu: 'Open navigation menu', more: 'More options', loading: 'Loading' };
  // A bare ar has no country and gets the same pack as ar-SA, whereas ar-SD has its own. Even
  // en-GB ends with the English texts and no pack, because a language outside the right-to-left
  // set falls back to en-US.
  it.each([
    { preferred: ['ar-EG-u-nu-latn'], texts: arabic, pack: arEG },
    { preferred: ['ar'], texts: arabic, pack: arSA },
    { preferred: ['ar-SA'], texts: arabic, pack: arSA },
    { preferred: ['ar-SD'], texts: arabic, pack: arSD },
    { preferred: ['he-IL'], texts: hebrew, pack: heIL },
    { preferred: ['iw'], texts: hebrew, pack: heIL },
    { preferred: ['fa-IR'], texts: { back: 'بازگشت', menu: 'باز کردن منوی پیمایش', more: 'گزینه‌های بیشتر', loading: 'در حال بارگیری' }, pack: faIR },
    { preferred: ['ur-PK'], texts: { back: 'پیچھے', menu: 'نیویگیشن مینو کھولیں', more: 'مزید اختیارات', loading: 'لوڈ ہو رہا ہے' }, pack: urPK },
    { preferred: ['ps-AF'], texts: { back: 'شاته', menu: 'د نیویګېشن مینو پرانیستل', more: 'نور انتخابونه', loading: 'لوډ کېږي' }, pack: psAF },
    { preferred: ['de-DE'], texts: english, pack: null },
    { preferred: ['en-GB'], texts: english, pack: null },
    { preferred: ['fr-FR', 'ar-EG'], texts: english, pack: null },
    { preferred: [], texts: english, pack: null },
  ])('$preferred', ({ preferred, texts, pack }) => {
    const locale = SupportedLocalesHelper.toolkitLocale(SupportedLocalesHelper.supportedLocales(preferred)[0]);
    const t = toolkitTextsFor(locale.languageCode);
    expect({ back: t.back, menu: t.openNavigationMenu, more: t.moreOptions, loading: t.loading }).toEqual(texts);
    // toBe compares identity, so this must be the very pack object the library exports, or null
    // for English.
    expect(libraryLocaleFor(locale.languageCode, locale.countryCode)).toBe(pack);
  });

  it('has every text in every right-to-left language, none left in English', () => {
    for (const language of ['he', 'ar', 'fa', 'ur', 'ps']) {
      const texts = toolkitTextsFor(language);
      for (const key of Object.keys(ENGLISH_TEXTS) as Array<keyof ToolkitTexts>) {
        expect(texts[key], `${language} ${key}`).toMatch(/\S/);
        // A single Latin letter fails this, so a brand name or abbreviation inside a translation
        // would fail too.
        expect(texts[key], `${language} ${key}`).not.toMatch(/[A-Za-z]/);
      }
    }
  });
});
