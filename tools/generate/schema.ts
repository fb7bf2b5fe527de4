/*
 * Describes with zod which fields a project description has and what each may hold. Small
 * validators for colours, numbers and addresses are combined into icons, cards and three kinds of
 * activity, which `descriptionSchema` joins into the whole. The exported types are inferred from
 * the schemas, so changing a rule's shape changes the types that resolve.ts works with. Objects
 * are strict, so a misspelt key is an error instead of being dropped. Comparisons between fields,
 * and whether a named route, style or asset exists, are left to `resolveDescription`.
 */
import { z } from 'zod';
import {
  CARD_IMAGE,
  DASHBOARD_ROUTE,
  SPLASH_IMAGE,
  WEB_PAGE_ROUTE,
  isCardKey,
} from '../../src/builder_base/models/formats.ts';
import { FONT_FAMILY_NAME, ICON_FONT_WEIGHTS } from '../../src/builder_base/theme/fonts.ts';
import { TEXT_ROLES } from '../../src/builder_base/theme/theme_data.ts';

// Rule texts double as error messages, so each says what the value must be.

const colour = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour written "0xAARRGGBB"');
/**
 * Counts characters without trimming, so a single space passes.
 */
const nonEmpty = z.string().min(1, 'must not be empty');
/**
 * Kept as text, so leading zeros survive and long ids lose no digits to number rounding.
 */
const digits = z.string().regex(/^\d+$/, 'must be a text of decimal digits');
const nonNegative = z.number().nonnegative('must be 0 or more');
const positive = z.number().positive('must be more than 0');
const wholeNonNegative = z.number().int('must be a whole number').nonnegative('must be 0 or more');
/** Java's reserved words and literals: no package name segment may be one. */
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally ' +
    'float for goto if implements import instanceof int interface long native new package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient try void volatile while true false null _').split(' '),
);
const wholePositive = z.number().int('must be a whole number').positive('must be more than 0');

/**
 * The URL constructor throws on text it cannot parse, and the catch turns that into a failed rule.
 * Being a function, this check has no counterpart in the JSON Schema written from these rules, so
 * editors do not show it.
 */
function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
const httpsUrl = z.string().refine(isHttpsUrl, 'must be an https address with a host');

// "https://<public key>@<host>/<project number>"
function isSentryDsn(value: string): boolean {
  try {
    const url = new URL(value);
    // The key must be 32 lower-case hex digits with no password after it, and the path a number
    // alone: "/42" passes, "/42/" and "/a/42" do not.
    return url.protocol === 'https:' && url.hostname !== '' && /^[0-9a-f]{32}$/.test(url.username) && url.password === '' && /^\/\d+$/.test(url.pathname);
  } catch {
    return false;
  }
}

/**
 * Unit ids have "/" where app ids have "~", so one pasted in place of the other fails here.
 * `resolveDescription` cuts the publisher out by position and relies on the prefix and the 16
 * digits of both patterns.
 */
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
export const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/** The logo's path, relative to the project folder. */
export const LOGO_FILE = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(?:png|svg|PNG|SVG)$/;
/**
 * Only the grouping of the digits is checked, in either case; the version and variant digits may
 * be anything.
 */
export const CANONICAL_UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * Shared by the card and splash picture rules, so it has to stay true of both CARD_IMAGE and
 * SPLASH_IMAGE.
 */
const PICTURE_RULE = 'must be a .jpg, .jpeg, .png or .webp file under "downloaded_assets/", its folder and file names of letters, digits, "_", "-" and "." (not first)';

/**
 * Allowing another network here also takes a slot name for it in resolve.ts, where the units are
 * turned into slot names.
 */
const adUnit = z.strictObject({
  network: z.literal('admob', 'must be "admob"'),
  adUnitId: z.string().regex(AD_UNIT_ID, 'must have the AdMob form "ca-app-pub-" + 16 digits + "/" + 10 digits'),
});

/**
 * Only the form of the code point is checked here; `resolveDescription` asks `unknownIcon` about
 * the pair of code point and font. The cast just tells the compiler that the list of families is
 * not empty.
 */
const icon = z.strictObject({
  codePoint: z.string().regex(/^0x[0-9A-Fa-f]{4,6}$/, 'must be a code point written "0xF1C9"'),
  fontFamily: z.enum(Object.keys(ICON_FONT_WEIGHTS) as [string, ...string[]], `must be one of ${Object.keys(ICON_FONT_WEIGHTS).map((f) => `"${f}"`).join(', ')}`),
});

/**
 * The object form needs all four sides; there is no default for one left out.
 */
const margin = z.union(
  [nonNegative, z.strictObject({ left: nonNegative, top: nonNegative, right: nonNegative, bottom: nonNegative })],
  'must be a number or an object with left, top, right and bottom',
);

// Any family with its package installed (the generator checks it, and the weights and styles).
const fontFamily = z.string().regex(FONT_FAMILY_NAME, 'must be a font family name such as "Lato" or "Open Sans" (letters, digits, spaces and hyphens)');
/**
 * Any whole number in the range passes, 450 as well as 400.
 */
const fontWeight = z.number().int('must be a whole number').min(100, 'must be 100 to 900').max(900, 'must be 100 to 900');
const fontStyle = z.enum(['normal', 'italic'], 'must be "normal" or "italic"').optional();

/**
 * Spread into both the card and the card style, and optional in both, because a field may come
 * from either. A style without a margin is therefore no field error; `resolveCard` reports the
 * margin on each card that ends up without one.
 */
const cardStyleFields = {
  margin: margin.optional(),
  shape: z
    .strictObject({ radius: nonNegative, borderColor: colour, borderWidth: nonNegative.optional() })
    .optional(),
  captionStyle: z.strictObject({ fontFamily, fontSize: positive, fontWeight, fontStyle, color: colour }).optional(),
  captionBackgroundColor: colour.optional(),
  iconTheme: z.strictObject({ size: positive, color: colour }).optional(),
  secondaryCaptionStyle: z.strictObject({ color: colour }).optional(),
};
/**
 * Must list the same names as `cardStyleFields`. A field missing here would be accepted on a card,
 * but `resolveCard` would not copy it over the style's value.
 */
export const CARD_STYLE_FIELDS = ['margin', 'shape', 'captionStyle', 'captionBackgroundColor', 'iconTheme', 'secondaryCaptionStyle'] as const;
/**
 * What a card must have once merged with its style. `resolveCard` reads these without a null
 * check, so the two have to change together.
 */
export const REQUIRED_CARD_STYLE_FIELDS = ['margin', 'shape', 'captionStyle', 'captionBackgroundColor'] as const;

const cardStyle = z.strictObject(cardStyleFields);

/**
 * `image` may be null but not left out, so a card without a picture has to say so. `style` is any
 * text here; whether cardStyles has that entry is found out in `resolveCard`.
 */
const card = z.strictObject({
  key: z.string().refine(isCardKey, 'must be a dashboard route or a key "dashboardbutton_" + 10 digits + "_" + 10 lower-case hex digits'),
  style: z.string().optional(),
  image: z
    .string()
    .regex(CARD_IMAGE, PICTURE_RULE)
    .nullable(),
  caption: z.string().optional(),
  span: z.strictObject({ columns: wholePositive, rows: wholePositive }),
  ...cardStyleFields,
});

/**
 * The list may be empty. Whether a name is a configured slot is checked in `resolveDescription`.
 */
const adNames = z.array(nonEmpty);
/**
 * The last choice is the text "null"; a JSON null is refused.
 */
const navigationButton = z.enum(['backButton', 'drawer', 'none', 'null'], 'must be "backButton", "drawer", "none" or "null"');

/**
 * `cards` must be given even when empty, while a missing `initialUrl` is filled in from the route
 * by `resolveDescription`.
 */
const webPage = z.strictObject({
  kind: z.literal('webPage'),
  route: z.string().regex(WEB_PAGE_ROUTE, 'must have the form "/custompage_" + 10 digits + "_" + 10 lower-case hex digits'),
  title: nonEmpty,
  icon,
  navigationButton,
  ownTheme: z.boolean(),
  bannerEnabled: z.boolean(),
  bannerAdNames: adNames,
  interstitialEnabled: z.boolean(),
  interstitialAdNames: adNames,
  /** Default: the index page of the route's folder. */
  initialUrl: nonEmpty.optional(),
  wideViewport: z.boolean(),
  cards: z.array(card),
});

/**
 * Unlike the other two kinds it has no icon, which is why the icon check in resolve.ts skips
 * dashboards. Each entry of `elements` points to a card on another activity by that activity's
 * route and the card's key.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  route: z.string().regex(DASHBOARD_ROUTE, 'must have the form "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits'),
  title: nonEmpty,
  ownTheme: z.boolean(),
  crossAxisCount: wholePositive,
  interstitialEnabled: z.boolean(),
  bannerAdNames: adNames,
  interstitialAdNames: adNames,
  nativeAdSettings: z.boolean(),
  elements: z.array(z.strictObject({ route: nonEmpty, key: nonEmpty })),
  cards: z.array(card),
});

/**
 * The route is fixed and routes must be unique, so a description can hold at most one of these. It
 * has no `cards`, and code that reads the cards of an activity has to rule this kind out first.
 */
const about = z.strictObject({
  kind: z.literal('about'),
  route: z.literal('/about', 'must be "/about"'),
  title: nonEmpty,
  icon,
  navigationButton,
  ownTheme: z.boolean(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerAdNames: adNames,
  interstitialAdNames: adNames,
  developerPageUrl: httpsUrl,
  description: z.string(),
});

/**
 * `kind` picks the one schema to check against, so errors concern that kind only. With an unknown
 * kind nothing else in the activity is checked, and resolve.ts therefore asks about `kind` before
 * any other field.
 */
const activity = z.discriminatedUnion('kind', [webPage, dashboard, about], 'kind must be "webPage", "dashboard" or "about"');

/**
 * Each role may be left out, and a name outside TEXT_ROLES is refused as an unknown key.
 * `Object.fromEntries` loses the key names for the compiler; the cast puts them back so that the
 * inferred type has one field per role.
 */
const textSizes = z.strictObject(Object.fromEntries(TEXT_ROLES.map((role) => [role, positive.optional()])) as Record<(typeof TEXT_ROLES)[number], z.ZodOptional<z.ZodNumber>>);

/**
 * An app that shows no ads still gives the `ads` section, with an app id and empty lists, and
 * `cardStyles` may be an empty object. At least one activity is needed, and `startRoute` must be
 * the route of one, which `resolveDescription` checks.
 */
export const descriptionSchema = z.strictObject({
  /** The JSON Schema that editors check the description with ("../schema.json"); the generator ignores it. */
  $schema: z.string().optional(),
  app: z.strictObject({
    appName: nonEmpty,
    packageName: z
      .string()
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'must be a package id such as "com.example.app"')
      // The id is also the Java package of the app's own classes.
      .superRefine((id, context) => {
        // "com.example.new" fits the pattern above but fails here, with "new" named in the
        // message. The comparison is case-sensitive, so "com.example.New" passes, and only the
        // first keyword found is reported.
        const keyword = id.split('.').find((segment) => JAVA_KEYWORDS.has(segment));
        if (keyword !== undefined) context.addIssue({ code: 'custom', message: `must have no Java keyword as a segment ("${keyword}")` });
      }),
    versionName: nonEmpty,
    versionCode: wholePositive.max(2_100_000_000, 'must be at most 2100000000, the largest versionCode Google Play accepts'),
    builderVersion: nonEmpty,
    projectId: digits,
    startRoute: nonEmpty,
    /** Firebase's Android client file, relative to the description's folder; copied into the Android project. */
    googleServicesFile: nonEmpty.optional(),
    logo: z
      .strictObject({
        file: z.string().regex(LOGO_FILE, 'must be a .png or .svg file in the project folder, relative to it, without "." or ".." segments'),
        backgroundColor: z.string().regex(/^0x[fF]{2}[0-9A-Fa-f]{6}$/, 'must be an opaque colour written "0xFFRRGGBB": it fills the launcher icon and the launch screen'),
      })
      .optional()
      .describe('Optional: a PNG or SVG logo (relative to the project folder) and the opaque colour behind it; the Android launcher icons and launch image are made from it.'),
  }),
  // The services below are optional: a section left out is that service's off state.
  analytics: z.strictObject({
    flurryAndroidApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters or digits'),
    flurryIosApiKey: z.string().regex(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters or digits'),
  }).optional().describe('Optional: without it the app starts neither Flurry nor Firebase and logs no analytics event.'),
  sentry: z.strictObject({
    userId: digits,
    dsn: z.string().refine(isSentryDsn, 'must be a DSN of the form "https://<32 hex digits>@<host>/<project number>"'),
  }).optional().describe('Optional: without it the app starts no crash reporting.'),
  ads: z.strictObject({
    admobAppId: z.string().regex(ADMOB_APP_ID, 'must have the AdMob app id form "ca-app-pub-" + 16 digits + "~" + 10 digits'),
    banner: z.array(adUnit),
    interstitial: z.array(adUnit),
    native: z.array(z.never()).max(0, 'must be empty: no native ad network is supported'),
    rewarded: z.array(z.never()).max(0, 'must be empty: no rewarded ad network is supported'),
  }),
  reporter: z.strictObject({
    baseUrl: httpsUrl,
    appUuid: z.string().regex(CANONICAL_UUID, 'must be a canonical UUID (8-4-4-4-12 hexadecimal digits with hyphens)'),
    signingKey: z.string().regex(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal characters'),
    reportingEnabled: z.boolean(),
  }).optional().describe('Optional: without it the app sends no pings or impression reports and reads no remote ad settings.'),
  rateApp: z.strictObject({
    enabled: z.boolean(),
    showOnFirstLaunch: z.boolean(),
    minDays: wholeNonNegative,
    minLaunches: wholeNonNegative,
    androidPackageName: z.string(),
    iosAppId: z.string(),
  }).optional().describe('Optional: without it the app has no rating prompt.'),
  simplybook: z.strictObject({
    enabled: z.boolean(),
    companyLogin: z.string(),
    apiUrl: z.string(),
    publicKeySetting: z.string(),
    locale: z.string(),
    timeZone: z.string(),
    currency: z.string(),
    defaultBranchId: z.string().nullable(),
    defaultServiceId: z.string().nullable(),
  }).optional().describe('Optional: without it the app has no booking service.'),
  theme: z.strictObject({
    colorScheme: z.strictObject({
      brightness: z.enum(['light', 'dark'], 'must be "light" or "dark"'),
      primary: colour,
      onPrimary: colour,
      secondary: colour,
      onSecondary: colour,
      error: colour,
      onError: colour,
      surface: colour,
      onSurface: colour,
      primaryContainer: colour,
      secondaryContainer: colour,
      background: colour,
      onBackground: colour,
    }),
    text: z.strictObject({ fontFamily, fontWeight, fontStyle, sizes: textSizes }),
    icon: z.strictObject({ size: positive, opacity: z.number().min(0, 'must be 0 to 1').max(1, 'must be 0 to 1') }),
    card: z.strictObject({ color: colour, radius: nonNegative, borderColor: colour, borderWidth: nonNegative }),
  }),
  splash: z.strictObject({
    backgroundImage: z.string().regex(SPLASH_IMAGE, PICTURE_RULE),
    minDelay: wholeNonNegative,
    maxDelay: wholeNonNegative,
    progressColor: colour,
    progressSize: positive,
    progressX: wholeNonNegative,
    progressY: wholeNonNegative,
    imageWidth: wholePositive,
    imageHeight: wholePositive,
  }),
  cardStyles: z.record(nonEmpty, cardStyle),
  activities: z.array(activity).min(1, 'must hold at least one activity'),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    entries: z.array(
      z.union([z.strictObject({ route: nonEmpty }), z.strictObject({ separator: z.literal(true) })], 'must be {"route": ...} or {"separator": true}'),
    ),
  }),
});

/**
 * Describes input that passed the schema. `resolveDescription` may also be handed raw JSON under
 * this type, and then guards its reads with `usable`.
 */
export type Description = z.infer<typeof descriptionSchema>;
export type ActivityDescription = Description['activities'][number];
export type WebPageDescription = Extract<ActivityDescription, { kind: 'webPage' }>;
export type DashboardDescription = Extract<ActivityDescription, { kind: 'dashboard' }>;
export type AboutDescription = Extract<ActivityDescription, { kind: 'about' }>;
/**
 * Taken from the web page, but it holds for dashboards too, since both use the same `card` schema.
 */
export type CardDescription = WebPageDescription['cards'][number];
export type CardStyleDescription = z.infer<typeof cardStyle>;
