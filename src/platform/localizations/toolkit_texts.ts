/*
 * Chooses, by language code, the toolkit's own texts and the Material UI locale pack that goes
 * with them. The two lookups are separate but cover the same five languages, so a language added
 * to one needs a matching entry in the other to be fully localized. English is the fallback for
 * texts and has no pack. The English texts also serve as keys: a frame label arrives in English
 * and is swapped for the same text in the chosen language.
 */
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

/** The toolkit's own texts: control names, progress labels, frame labels. Configured texts are not here. */
export interface ToolkitTexts {
  /**
   * No field is optional, so a new text must be added to the English texts and to every language
   * table before the code type-checks.
   */
  back: string;
  openNavigationMenu: string;
  navigationMenu: string;
  moreOptions: string;
  loading: string;
  refreshing: string;
  pullToRefresh: string;
  search: string;
  closeSearch: string;
  submitSearch: string;
  searching: string;
  noMatchesFound: string;
  searchError: string;
  cardNotShown: string;
  /**
   * This and the next two are the labels that frameLabel translates.
   */
  dashboardPage: string;
  webViewPage: string;
  aboutPage: string;
}

/**
 * Frozen because this one object is handed out for every language without a table, so a write by
 * one reader would show up for all. Its three page labels are also the case values in frameLabel:
 * if the wording changes here, a caller still passing the old wording gets its label back
 * untranslated.
 */
export const ENGLISH_TEXTS: ToolkitTexts = Object.freeze({
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreOptions: 'More options',
  loading: 'Loading',
  refreshing: 'Refreshing',
  pullToRefresh: 'Pull to refresh',
  search: 'Search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searching: 'Searching',
  noMatchesFound: 'No matches found',
  searchError: 'Error retrieving search data',
  cardNotShown: 'This card could not be shown',
  dashboardPage: 'Dashboard page',
  webViewPage: 'Web view page',
  aboutPage: 'About page',
});

// By language alone: every country of a language reads the same texts.
const TEXTS: Readonly<Record<string, ToolkitTexts>> = {
  he: {
    back: 'חזרה',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    moreOptions: 'אפשרויות נוספות',
    loading: 'טוען',
    refreshing: 'מתבצע רענון',
    pullToRefresh: 'יש למשוך כדי לרענן',
    search: 'חיפוש',
    closeSearch: 'סגירת החיפוש',
    submitSearch: 'ביצוע חיפוש',
    searching: 'מתבצע חיפוש',
    noMatchesFound: 'לא נמצאו התאמות',
    searchError: 'שגיאה בקבלת נתוני החיפוש',
    cardNotShown: 'לא ניתן להציג את הכרטיס הזה',
    dashboardPage: 'דף לוח הבקרה',
    webViewPage: 'דף תצוגת אינטרנט',
    aboutPage: 'דף אודות',
  },
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    moreOptions: 'خيارات إضافية',
    loading: 'جارٍ التحميل',
    refreshing: 'جارٍ التحديث',
    pullToRefresh: 'اسحب للتحديث',
    search: 'بحث',
    closeSearch: 'إغلاق البحث',
    submitSearch: 'بدء البحث',
    searching: 'جارٍ البحث',
    noMatchesFound: 'لا توجد نتائج مطابقة',
    searchError: 'حدث خطأ أثناء جلب بيانات البحث',
    cardNotShown: 'تعذّر عرض هذه البطاقة',
    dashboardPage: 'صفحة لوحة المعلومات',
    webViewPage: 'صفحة عرض الويب',
    aboutPage: 'صفحة حول التطبيق',
  },
  fa: {
    back: 'بازگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    moreOptions: 'گزینه‌های بیشتر',
    loading: 'در حال بارگیری',
    refreshing: 'در حال تازه‌سازی',
    pullToRefresh: 'برای تازه‌سازی بکشید',
    search: 'جستجو',
    closeSearch: 'بستن جستجو',
    submitSearch: 'انجام جستجو',
    searching: 'در حال جستجو',
    noMatchesFound: 'موردی پیدا نشد',
    searchError: 'خطا در دریافت داده‌های جستجو',
    cardNotShown: 'نمایش این کارت ممکن نشد',
    dashboardPage: 'صفحهٔ داشبورد',
    webViewPage: 'صفحهٔ نمای وب',
    aboutPage: 'صفحهٔ درباره',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    moreOptions: 'مزید اختیارات',
    loading: 'لوڈ ہو رہا ہے',
    refreshing: 'ریفریش ہو رہا ہے',
    pullToRefresh: 'ریفریش کرنے کے لیے نیچے کھینچیں',
    search: 'تلاش کریں',
    closeSearch: 'تلاش بند کریں',
    submitSearch: 'تلاش شروع کریں',
    searching: 'تلاش جاری ہے',
    noMatchesFound: 'کوئی مماثلت نہیں ملی',
    searchError: 'تلاش کا ڈیٹا حاصل کرنے میں خرابی',
    cardNotShown: 'یہ کارڈ دکھایا نہیں جا سکا',
    dashboardPage: 'ڈیش بورڈ صفحہ',
    webViewPage: 'ویب منظر صفحہ',
    aboutPage: 'تعارف صفحہ',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګېشن مینو پرانیستل',
    navigationMenu: 'د نیویګېشن مینو',
    moreOptions: 'نور انتخابونه',
    loading: 'لوډ کېږي',
    refreshing: 'تازه کېږي',
    pullToRefresh: 'د تازه کولو لپاره کش کړئ',
    search: 'لټون',
    closeSearch: 'لټون وتړئ',
    submitSearch: 'لټون وکړئ',
    searching: 'لټون روان دی',
    noMatchesFound: 'هېڅ ورته پایله ونه موندل شوه',
    searchError: 'د لټون د معلوماتو په راوړلو کې ستونزه',
    cardNotShown: 'دا کارت نه شي ښودل کېدای',
    dashboardPage: 'د ډشبورډ پاڼه',
    webViewPage: 'د ویب لید پاڼه',
    aboutPage: 'د معلوماتو پاڼه',
  },
};

/** The toolkit's texts for a language code ("he", "ar"); English for every language without a table. */
export function toolkitTextsFor(languageCode: string): ToolkitTexts {
  // The table keys are lower case, so "HE" finds the Hebrew texts, while "de" has no table and
  // gives English.
  return TEXTS[languageCode.toLowerCase()] ?? ENGLISH_TEXTS;
}

/** The UI library's own locale pack, country-specific where it has one; none for English. */
export function libraryLocaleFor(languageCode: string, countryCode?: string | null): Localization | null {
  // Lower-cased as in toolkitTextsFor, so one spelling of a code cannot give translated texts
  // without the matching pack.
  switch (languageCode.toLowerCase()) {
    case 'he':
      return heIL;
    case 'ar': {
      const country = countryCode?.toUpperCase();
      // Only Arabic depends on the country. "eg" becomes "EG" and gives arEG, "SD" gives arSD, and
      // any other country, or a null or absent one, gives arSA.
      return country === 'EG' ? arEG : country === 'SD' ? arSD : arSA;
    }
    case 'fa':
      return faIR;
    case 'ur':
      return urPK;
    case 'ps':
      return psAF;
    default:
      // For a left-to-right locale this null makes localizedTheme return the theme it was given;
      // for a right-to-left one only the direction is applied.
      return null;
  }
}

/** The frame labels by their English text, as activity models hand them to the frame. */
export function frameLabel(texts: ToolkitTexts, label: string): string {
  // The match is exact, including case. With the Hebrew texts, 'About page' gives 'דף אודות'.
  switch (label) {
    case ENGLISH_TEXTS.dashboardPage:
      return texts.dashboardPage;
    case ENGLISH_TEXTS.webViewPage:
      return texts.webViewPage;
    case ENGLISH_TEXTS.aboutPage:
      return texts.aboutPage;
    default:
      // A label that is not one of the three is passed through as it came, so a configured title
      // is shown unchanged.
      return label;
  }
}
