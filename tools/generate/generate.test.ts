/*
 * Exercises the generator through altered versions of one small valid description: the errors it
 * reports, the texts of the files it returns and the command that writes them. Tables of cases
 * carry a function that changes the description, and the tests running them compare JSON paths and
 * fragments of messages. Generation is called in memory throughout; only the command group works
 * on a disk. Its tests call project first, which sets the shared root and empties the shared
 * output arrays, then run the command and compare snapshots of the configuration folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import { parseArgs, runCli } from './cli.ts';
import { SMALL_ASSETS, SMALL_ROUTES, SMALL_SPLASH, smallContent, smallDescription, type SmallDescription } from './fixtures/small_description.ts';
import { CONFIG_DIR, GENERATED_MARKER, generate, generateText } from './generate.ts';
import { activityIds } from './ids.ts';

/**
 * Answers for the assets of the small description. A test that needs another splash picture calls
 * smallContent again with its own bytes under the picture's path.
 */
const exists = smallContent();

/**
 * The path must match exactly, while the rule is a fragment of the message, so the wording around
 * it may change without touching the table.
 */
type Case = [name: string, change: (d: SmallDescription) => void, path: string, rule: string];

/* eslint-disable @typescript-eslint/no-explicit-any */
const BAD: Case[] = [
  ['route in the wrong form', (d) => (d.activities[0].route = '/custompage_1700000100_XYZ'), 'activities[0].route', 'must have the form "/custompage_"'],
  ['dashboard route used by a web page', (d) => (d.activities[0].route = SMALL_ROUTES.START), 'activities[0].route', 'must have the form "/custompage_"'],
  ['splash route used by an activity', (d) => ((d.activities[3] as any).route = '/splash'), 'activities[3].route', 'must be "/about"'],
  ['two activities with one route', (d) => (d.activities[1].route = SMALL_ROUTES.PAGE_A), 'activities[1].route', 'is already the route of activities[0]'],
  ['element naming no activity', (d) => ((d.activities[2] as any).elements[1].route = '/custompage_1799999999_00000000ff'), 'activities[2].elements[1].route', 'is the route of no activity'],
  ['element naming a card key the activity lacks', (d) => ((d.activities[2] as any).elements[0].key = 'dashboardbutton_1700000000_00000000dd'), 'activities[2].elements[0].key', 'has no card under "dashboardbutton_1700000000_00000000dd"'],
  ['element naming the about page', (d) => ((d.activities[2] as any).elements[0].route = '/about'), 'activities[2].elements[0].key', 'has no card under'],
  ['start route that is no activity', (d) => (d.app.startRoute = '/dashboard_1799999999_00000000ff'), 'app.startRoute', 'is the route of no activity'],
  ['initial page that does not exist', (d) => ((d.activities[1] as any).initialUrl = 'downloaded_assets/custompage_1700000200_00000000cc/gone.html'), 'activities[1].initialUrl', "does not exist in the project's downloaded_assets/"],
  ['initial page outside the project folder', (d) => ((d.activities[1] as any).initialUrl = '../package.json'), 'activities[1].initialUrl', 'without "." or ".." segments'],
  ['card image that does not exist', (d) => ((d.activities[0] as any).cards[0].image = 'downloaded_assets/custompage_1700000100_00000000bb/file_1700000100999.jpg'), 'activities[0].cards[0].image', "does not exist in the project's downloaded_assets/"],
  ['banner unit id too short', (d) => (d.ads.banner[0].adUnitId = 'ca-app-pub-394025609954254/6300978111'), 'ads.banner[0].adUnitId', 'AdMob form "ca-app-pub-" + 16 digits + "/" + 10 digits'],
  ['interstitial unit id with letters', (d) => (d.ads.interstitial[0].adUnitId = 'ca-app-pub-3940256099942544/10331737x2'), 'ads.interstitial[0].adUnitId', 'AdMob form'],
  ['AdMob app id written like a unit id', (d) => (d.ads.admobAppId = 'ca-app-pub-3940256099942544/3347511713'), 'ads.admobAppId', 'AdMob app id form "ca-app-pub-" + 16 digits + "~" + 10 digits'],
  ['ad unit of another publisher than the app', (d) => (d.ads.interstitial[0].adUnitId = 'ca-app-pub-1234567890123456/1033173712'), 'ads.interstitial[0].adUnitId', 'not to the publisher of ads.admobAppId (3940256099942544)'],
  ['Firebase client file that cannot be read', (d) => (d.app.googleServicesFile = 'google-services.json'), 'app.googleServicesFile', 'cannot be read'],
  ['versionCode above what Google Play accepts', (d) => (d.app.versionCode = 2_100_000_001), 'app.versionCode', 'must be at most 2100000000'],
  ['package id with a Java keyword as a segment', (d) => (d.app.packageName = 'org.harbour.new'), 'app.packageName', 'must have no Java keyword as a segment ("new")'],
  ['UUID without hyphens', (d) => (d.reporter.appUuid = '123e4567e89b42d3a456426614174000'), 'reporter.appUuid', 'canonical UUID'],
  ['UUID in braces', (d) => (d.reporter.appUuid = '{123e4567-e89b-42d3-a456-426614174000}'), 'reporter.appUuid', 'canonical UUID'],
  ['signing key of 7 characters', (d) => (d.reporter.signingKey = '0badc0d'), 'reporter.signingKey', '8 hexadecimal characters'],
  ['signing key that is not hex', (d) => (d.reporter.signingKey = '0badc0dg'), 'reporter.signingKey', '8 hexadecimal characters'],
  ['reporter base URL over http', (d) => (d.reporter.baseUrl = 'http://reports.small.example/'), 'reporter.baseUrl', 'must be an https address'],
  ['reporter base URL that is no address', (d) => (d.reporter.baseUrl = 'reports.small.example'), 'reporter.baseUrl', 'must be an https address'],
  ['ad slot that no ad unit provides', (d) => (d.activities[0].bannerAdNames = ['adMobBaner']), 'activities[0].bannerAdNames[0]', 'is not a banner slot (configured: "adMobBanner")'],
  ['card style that does not exist', (d) => ((d.activities[0] as any).cards[0].style = 'fancy'), 'activities[0].cards[0].style', 'names no entry of cardStyles'],
  ['card without a margin', (d) => delete (d.cardStyles.plain as any).margin, 'activities[0].cards[0].margin', 'is required'],
  ['misspelt field', (d) => ((d.activities[0] as any).titel = 'x'), 'activities[0].titel', 'is not a known field'],
  ['unknown activity kind', (d) => ((d.activities[0] as any).kind = 'webpage'), 'activities[0].kind', 'kind must be "webPage", "dashboard" or "about"'],
  ['colour without alpha', (d) => (d.theme.colorScheme.primary = '0xC78123'), 'theme.colorScheme.primary', '"0xAARRGGBB"'],
  ['caption font whose package is not installed', (d) => (d.cardStyles.plain.captionStyle.fontFamily = 'Comic Neue'), 'cardStyles.plain.captionStyle.fontFamily', 'names "Comic Neue", whose font package is not installed: run "npm install @fontsource/comic-neue@'],
  ['caption font that would break out of its CSS quotes', (d) => (d.cardStyles.plain.captionStyle.fontFamily = 'Lato", serif'), 'cardStyles.plain.captionStyle.fontFamily', 'must be a font family name such as "Lato"'],
  ['drawer entry naming no activity', (d) => (d.drawer.entries[2] = { route: '/custompage_1799999999_00000000ff' }), 'drawer.entries[2].route', 'is the route of no activity'],
  ['splash delays the wrong way round', (d) => (d.splash.maxDelay = 2000), 'splash.maxDelay', 'must not be below splash.minDelay'],
  ['DSN without its key', (d) => (d.sentry.dsn = 'https://crash.example/1'), 'sentry.dsn', 'must be a DSN'],
  ['Flurry key in lower case', (d) => (d.analytics.flurryIosApiKey = 'bbbbbbbbbbbbbbbbbbbb'), 'analytics.flurryIosApiKey', '20 upper-case letters or digits'],
  ['missing field', (d) => delete (d.app as any).appName, 'app.appName', 'is required'],
  ['missing section', (d) => delete (d as any).splash, 'splash', 'is required'],
  ['missing activity kind', (d) => delete (d.activities[1] as any).kind, 'activities[1].kind', 'is required'],
  ['missing field of a strict enum', (d) => delete (d.theme.colorScheme as any).brightness, 'theme.colorScheme.brightness', 'is required'],
  ['number written as a string', (d) => ((d.app as any).versionCode = '7'), 'app.versionCode', 'must be a number, not a string'],
  ['null where a text belongs', (d) => ((d.app as any).appName = null), 'app.appName', 'must be a string, not null'],
  ['splash width that is not the image\'s', (d) => (d.splash.imageWidth = 1000), 'splash.imageWidth', "must be the splash image's real width, 100 (\"downloaded_assets/file_1700000000123.jpg\" is 100 x 200 pixels)"],
  ['splash height that is not the image\'s', (d) => (d.splash.imageHeight = 100), 'splash.imageHeight', "must be the splash image's real height, 200"],
  ['icon code point of the solid face only, in the regular face', (d) => ((d.activities[0] as any).icon.codePoint = '0xF1B9'), 'activities[0].icon.codePoint', '0xF1B9 is no icon of "FontAwesome5" (Font Awesome 5 Free, weight 400: 151 icons); "FontAwesome5_Solid" has it'],
  ['icon code point of no face', (d) => ((d.activities[3] as any).icon.codePoint = '0x1F600'), 'activities[3].icon.codePoint', '0x1F600 is no icon of "FontAwesome5_Solid"'],
  ['rating prompt for another package', (d) => (d.rateApp.androidPackageName = 'com.example.other'), 'rateApp.androidPackageName', 'must be the app\'s own package id "com.example.smallguide" (app.packageName)'],
  ['rating prompt without a package', (d) => (d.rateApp.androidPackageName = ''), 'rateApp.androidPackageName', 'must be the app\'s own package id'],
  ['Firebase client file without analytics', (d) => {
    // The client file cannot be read here either, which is reported at the same path. The case is
    // told apart by its message, so the rule text must stay specific to the missing analytics
    // section.
    d.app.googleServicesFile = 'google-services.json';
    delete (d as any).analytics;
  }, 'app.googleServicesFile', 'the description has no analytics section: Firebase would start from it on the device'],
];
/* eslint-enable @typescript-eslint/no-explicit-any */
const ROWS = BAD.map(([name, change, path, rule]) => [name, path, rule, change] as const);

describe('a bad description', () => {
  // The title takes its two %s from the first entries of the row, which is why ROWS moves the path
  // and the rule ahead of the change function.
  test.each(ROWS)('%s: names %s and the rule', (_name, path, rule, change) => {
    const d = smallDescription();
    change(d);
    const result = generate(d, exists);
    expect(result.ok).toBe(false);
    // An expect call does not narrow the type of result; without this return, result.errors would
    // not compile.
    if (result.ok) return;
    // One change can break several rules, so the expected error has to be among those reported but
    // need not be alone.
    expect(result.errors).toContainEqual({ path, message: expect.stringContaining(rule) });
  });

  test('reports every broken rule at once', () => {
    const d = smallDescription();
    d.reporter.signingKey = 'x';
    d.reporter.baseUrl = 'http://a.example/';
    const result = generate(d, exists);
    // Both faults sit in the same section, so a generator that stopped at the first one there
    // would fail this.
    expect(result.ok ? [] : result.errors.map((e) => e.path)).toEqual(expect.arrayContaining(['reporter.signingKey', 'reporter.baseUrl']));
  });

  test('a splash picture that is a PNG: its real size', () => {
    // 37 x 21 pixels, written by libwebp's dwebp.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAACUAAAAVCAIAAABOhrD5AAAAu0lEQVRIieWVSw7DMAhEH8in6QF7yp4Jd2G3xolxUyXpIp0VEgI8w8fyuN/oYUIWTAAMAGUMzTUCQKzZUUTWKNVZuHq9NHevn/Pq2eaIrDN3GZbzkOzr7LarnmcjH7Q6AI2f5qakyaJPU05l80qfvD1Cc5gsjTOQ3i/XuJLXOeuu/jl+e9J4xGICKXYanlk9jz3XtR61mM/aEdl2X+Qw8n91P7v/DBhOox+H8D6E+l9dz5/3L/zPjtsBjyfFkjaZMEvwKwAAAABJRU5ErkJggg==', 'base64');
    // The PNG bytes are served under a name ending in .jpg, so the size has to come from the
    // content and not from the extension. The description still says 100 x 200, so width and
    // height are both wrong and are reported in that order.
    const result = generate(smallDescription(), smallContent({ 'downloaded_assets/file_1700000000123.jpg': png }));
    expect(result.ok ? [] : result.errors).toEqual([
      { path: 'splash.imageWidth', message: expect.stringContaining('real width, 37') },
      { path: 'splash.imageHeight', message: expect.stringContaining('real height, 21') },
    ]);
  });
});

/* eslint-disable @typescript-eslint/no-explicit-any */
const TOGETHER: Array<[name: string, change: (d: SmallDescription) => void, paths: string[]]> = [
  ['a field error and a dashboard element naming no activity', (d) => {
    // The fault in the reporter section does not touch the activities, so the rule that looks up
    // an element's route must still run.
    d.reporter.signingKey = 'x';
    (d.activities[2] as any).elements[1].route = '/custompage_1799999999_00000000ff';
  }, ['reporter.signingKey', 'activities[2].elements[1].route']],
  ['an error in one activity and a drawer entry naming no activity', (d) => {
    // The fault is at activities[0].title. A rule that reads activities[0].route can still use it,
    // because the two paths part at their last key, and so the drawer's entries are still checked
    // against the routes.
    d.activities[0].title = '';
    d.drawer.entries[2] = { route: '/custompage_1799999999_00000000ff' };
  }, ['activities[0].title', 'drawer.entries[2].route']],
  ['an unknown field and an asset that does not exist', (d) => {
    // An unknown key is a fault at its own path, app.colour, and does not make the rest of the
    // description unusable for the asset check.
    (d.app as any).colour = 'red';
    (d.activities[0] as any).cards[0].image = 'downloaded_assets/custompage_1700000100_00000000bb/file_1700000100999.jpg';
  }, ['app.colour', 'activities[0].cards[0].image']],
  ['a field error and a splash size that is not the image\'s', (d) => {
    d.analytics.flurryIosApiKey = 'x';
    // The picture is 200 pixels high, so 201 is the nearest miss: the comparison allows no
    // tolerance.
    d.splash.imageHeight = 201;
  }, ['analytics.flurryIosApiKey', 'splash.imageHeight']],
  ['a field error and an unknown icon', (d) => {
    d.sentry.userId = 'abc';
    (d.activities[1] as any).icon.codePoint = '0xF1B9';
  }, ['sentry.userId', 'activities[1].icon.codePoint']],
  ['a field error and a rating prompt for another package', (d) => {
    d.theme.icon.opacity = 2;
    d.rateApp.androidPackageName = 'com.example.other';
  }, ['theme.icon.opacity', 'rateApp.androidPackageName']],
  ['a field error and a Firebase client file that cannot be read', (d) => {
    d.reporter.appUuid = 'x';
    // No reader for project files is passed to generate, so the named file counts as unreadable.
    d.app.googleServicesFile = 'google-services.json';
  }, ['reporter.appUuid', 'app.googleServicesFile']],
  // References to what breaks a rule are not checked: it could be what they mean.
  ['a route in the wrong form, which the drawer and a dashboard name', (d) => (d.activities[0].route = '/custompage_1700000100_BB'), ['activities[0].route']],
  ['an unknown activity kind, whose other fields went unchecked', (d) => Object.assign(d.activities[0], { kind: 'page', bannerAdNames: 'adMobBanner' }), ['activities[0].kind']],
  ['a misspelt field of a card style, which the cards use', (d) => {
    // The margin is moved under a misspelt name, so the cards that use this style lack one.
    // Reporting activities[0].cards[0].margin as well would send the reader to the wrong place:
    // the style holds a fault, and what depends on it is left unchecked.
    const plain = d.cardStyles.plain as Record<string, unknown>;
    plain.marign = plain.margin;
    delete plain.margin;
  }, ['cardStyles.plain.marign']],
  ['card styles that are no object', (d) => ((d as any).cardStyles = []), ['cardStyles']],
  ['a bad package id, which the rating prompt names', (d) => (d.app.packageName = 'smallguide'), ['app.packageName']],
  ['a splash width written as a string', (d) => ((d.splash as any).imageWidth = '100'), ['splash.imageWidth']],
  ['a bad start route', (d) => ((d.app as any).startRoute = 5), ['app.startRoute']],
  ['a bad ad unit, which the activities name as a slot', (d) => ((d.ads.banner[0] as any).network = 'other'), ['ads.banner[0].network']],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

test.each(TOGETHER)('field errors and the rules between fields, in one run: %s', (_name, change, paths) => {
  const d = smallDescription();
  change(d);
  const result = generate(d, exists);
  // Both lists are sorted, so the order of the errors is left open. Comparing the whole list
  // matters: it also fails on a follow-on error that merely repeats the first fault somewhere
  // else.
  expect(result.ok ? [] : result.errors.map((e) => e.path).sort()).toEqual([...paths].sort());
});

// The long timeout is needed because each path is tried with five wrong values: with more than 100
// paths that makes over 500 runs of the generator.
test('a value of the wrong kind anywhere: the generator gives its reasons and never fails itself', { timeout: 60_000 }, () => {
  const paths: PropertyKey[][] = [];
  // Collects the path of every value, containers included, so whole sections get replaced as well
  // as single fields. The root is left out, having no parent in which to replace it. Array
  // positions become numbers, as in the paths the field rules give.
  const walk = (value: unknown, path: PropertyKey[]) => {
    if (path.length > 0) paths.push(path);
    if (typeof value === 'object' && value !== null) for (const [key, inner] of Object.entries(value)) walk(inner, [...path, Array.isArray(value) ? Number(key) : key]);
  };
  walk(smallDescription(), []);
  const unexplained: string[] = [];
  for (const path of paths) {
    for (const wrong of [null, 'x', -7, [], { x: 1 }]) {
      // A new description for every value, since the one before has been damaged.
      const d: any = smallDescription(); // eslint-disable-line @typescript-eslint/no-explicit-any
      let at = d;
      // Walks to the parent of the value; the last key is then set to the wrong one.
      for (const key of path.slice(0, -1)) at = at[key];
      at[path.at(-1)!] = wrong;
      const shown = `${path.join('.')} = ${JSON.stringify(wrong)}`;
      try {
        const result = generate(d, exists);
        // Being accepted is no failure, because a wrong value such as "x" can be a valid text in
        // some fields. What counts is a refusal that gives no error, or an exception, caught
        // below.
        if (!result.ok && result.errors.length === 0) unexplained.push(`${shown}: refused without a reason`);
      } catch (error) {
        // Problems are gathered instead of thrown, so one run shows all the paths that fail.
        unexplained.push(`${shown}: ${String(error)}`);
      }
    }
  }
  // Guards the loop itself: if walk found next to nothing, the empty list below would prove
  // nothing.
  expect(paths.length).toBeGreaterThan(100);
  expect(unexplained).toEqual([]);
});

describe('the description as text', () => {
  const text = () => JSON.stringify(smallDescription(), null, 2);
  const TEXT_BAD: Array<[name: string, change: (t: string) => string, path: string, rule: string]> = [
    ['a field given twice', (t) => t.replace('"appName": "Small Guide",', '"appName": "Small Guide",\n"appName": "Other",'), 'app.appName', 'is given twice (lines 3 and 4): JSON keeps only the last'],
    ['a field of an activity given twice', (t) => t.replace(`"title": "Page B's",`, `"title": "Page B's",\n"title": "Page C",`), 'activities[1].title', 'is given twice (lines 158 and 159)'],
    ['a field given twice, once with an escape', (t) => t.replace(`"title": "Page B's",`, `"title": "Page B's",\n"\\u0074itle": "Page C",`), 'activities[1].title', 'is given twice'],
    ['a section given three times', (t) => t.replace('"analytics": {', '"sentry": {},\n"sentry": {},\n"analytics": {'), 'sentry', 'is given 3 times'],
    ['a card style given twice', (t) => t.replace('"plain": {', '"plain": {},\n"plain": {'), 'cardStyles.plain', 'is given twice'],
  ];
  test.each(TEXT_BAD)('%s: names the path and the rule', (_name, change, path, rule) => {
    // A replacement that finds no match leaves the text valid, and the test then fails on
    // result.ok, so a case cannot pass by missing its target.
    const result = generateText(change(text()), exists);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.errors).toContainEqual({ path, message: expect.stringContaining(rule) });
  });

  test('the same field in two objects, and a field name inside a string, are no repetition', () => {
    const d = smallDescription();
    // Once stringified, the title holds escaped quotes around the word title. A search for
    // repeated names in the raw text would take it for a second field.
    d.activities[0].title = '"title": "x"';
    expect(generateText(JSON.stringify(d, null, 2), exists)).toEqual(generate(d, exists));
    // On a single line all fields share one line number, so repetition has to be judged by object
    // and name and not by line.
    expect(generateText(JSON.stringify(d), exists).ok).toBe(true);
  });

  test.each([
    ['the bad value first, which JSON drops', '"signingKey": "x",\n"signingKey": "0badc0de",', ['is given twice']],
    ['the bad value last, which JSON keeps', '"signingKey": "0badc0de",\n"signingKey": "x",', ['is given twice', 'must be 8 hexadecimal characters']],
  ])('a field given twice, %s: every broken rule in one run', (_name, twice, rules) => {
    // JSON.parse keeps the last of two equal names. With "x" first, the field rules see the valid
    // 0badc0de and the repetition is the sole error; with "x" last they see "x", and its own error
    // follows.
    const result = generateText(text().replace('"signingKey": "0badc0de",', twice), exists);
    expect(result.ok ? [] : result.errors).toEqual(rules.map((rule) => ({ path: 'reporter.signingKey', message: expect.stringContaining(rule) })));
  });
});

test('the small description is valid, and an unchanged description gives the same bytes', () => {
  const first = generate(smallDescription(), exists);
  const second = generate(smallDescription(), exists);
  // Checked before the comparison, because two equal refusals would be equal results too.
  expect(first.ok).toBe(true);
  expect(second).toEqual(first);
});

describe('services the description leaves out', () => {
  const SECTIONS = ['analytics', 'sentry', 'reporter', 'rateApp', 'simplybook'] as const;
  // What each section writes into the configuration module, and what it writes in its absence.
  const WRITTEN: Record<(typeof SECTIONS)[number], { file: string; present: RegExp; absent: string[] }> = {
    analytics: {
      file: 'app_constants.ts',
      present: /^export const flurryAndroidApiKey = 'A{20}';\nexport const flurryIosApiKey = 'B{20}';$/m,
      absent: ['export const flurryAndroidApiKey = null;', 'export const flurryIosApiKey = null;'],
    },
    sentry: { file: 'app_constants.ts', present: /^export const sentryConfig = new SentryConfig\('42', 'https:/m, absent: ['export const sentryConfig = null;'] },
    reporter: { file: 'ads.ts', present: /^ {2}\(\) => new AdReporterModel\('https:\/\/reports\.small\.example\/'/m, absent: ['export const adReporterModel = lazy((): AdReporterModel | null => null);'] },
    rateApp: { file: 'app_constants.ts', present: /^export const rateAppConfig = new RateAppConfig\(false, /m, absent: ['export const rateAppConfig = null;'] },
    simplybook: { file: 'app_constants.ts', present: /^export const simplybookApiConfig = new SimplybookApiConfig\($/m, absent: ['export const simplybookApiConfig = null;'] },
  };
  // Throws when the shortened description is refused, so the callers can read files and warnings
  // directly, and a section that became mandatory shows up with its error text.
  const without = (...sections: string[]) => {
    const d: Record<string, unknown> = smallDescription();
    for (const section of sections) delete d[section];
    const result = generate(d, exists);
    if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
    return result;
  };
  const lines = (text: string) => text.split('\n').map((l) => l.replace(/ \/\/.*$/, ''));

  test.each(SECTIONS)('without %s: its values are null, every other section is written as given', (left) => {
    const { files } = without(left);
    for (const section of SECTIONS) {
      const { file, present, absent } = WRITTEN[section];
      const text = files.get(`${CONFIG_DIR}/${file}`)!;
      // The section left out must show its null lines and no trace of its usual text. The other
      // four must still match their usual pattern, which catches a missing section that disturbs
      // its neighbours.
      if (section === left) {
        expect(lines(text)).toEqual(expect.arrayContaining(absent));
        expect(text).not.toMatch(present);
      } else {
        expect(text).toMatch(present);
      }
    }
  });

  test('without all of them: valid, no warning about their hosts, and the Android agent gets no key', () => {
    const { files, warnings } = without(...SECTIONS);
    const constants = lines(files.get(`${CONFIG_DIR}/app_constants.ts`)!);
    // The lines of both files are joined because the reporter's null stands in ads.ts and the
    // other four sections write to app_constants.ts.
    for (const section of SECTIONS) expect([...constants, ...lines(files.get(`${CONFIG_DIR}/ads.ts`)!)]).toEqual(expect.arrayContaining(WRITTEN[section].absent));
    // Other warnings may remain; those about the reporter and Sentry would concern hosts the app
    // no longer has.
    expect(warnings.filter((w) => /^(reporter|sentry)\./.test(w.path))).toEqual([]);
    expect(files.get('android/app/src/main/res/values/strings.xml')).toContain('<string name="flurry_api_key"></string>');
    // The model is built from the same reads: the framework sees the nulls.
    expect(files.get(`${CONFIG_DIR}/index.ts`)).toBe(without().files.get(`${CONFIG_DIR}/index.ts`));
  });
});

describe('the Android identity', () => {
  // Holds little more than the package name, the value that decides whether the file belongs to
  // the app.
  const clientFile = (packageName: string) => JSON.stringify({ project_info: {}, client: [{ client_info: { android_client_info: { package_name: packageName } } }] });

  test('is written once, for Gradle and the Capacitor configuration, with the strings escaped for aapt2', () => {
    const d = smallDescription();
    // One name with all the characters that need care: an apostrophe and double quotes, which
    // Android string resources want behind a backslash, and the ampersand and angle brackets,
    // which XML wants as entities.
    d.app.appName = `Tom's "Guide" & <Co>`;
    const result = generate(d, exists);
    if (!result.ok) throw new Error(JSON.stringify(result.errors));
    // JSON has its own escaping, so after parsing the name must come back exactly as described,
    // without the backslashes of strings.xml.
    expect(JSON.parse(result.files.get('android/app/identity.json')!)).toEqual({ appId: d.app.packageName, appName: d.app.appName, versionCode: d.app.versionCode, versionName: d.app.versionName });
    const strings = result.files.get('android/app/src/main/res/values/strings.xml')!;
    expect(strings).toContain(`<string name="app_name">Tom\\'s \\"Guide\\" &amp; &lt;Co&gt;</string>`);
    expect(strings).toContain(`<string name="admob_app_id">${d.ads.admobAppId}</string>`);
    // What the application builds the Flurry agent with, before any page runs.
    expect(strings).toContain(`<string name="flurry_api_key">${d.analytics.flurryAndroidApiKey}</string>`);
    expect(strings).toContain(`<string name="flurry_version_name">${d.app.builderVersion}</string>`);
    expect(strings).toContain(`<string name="flurry_user_id">${d.app.projectId}</string>`);
    // Without a client file in the description none may be written, as Firebase would start from
    // it on the device.
    expect(result.files.has('android/app/google-services.json')).toBe(false);
  });

  test.each([
    ['the app', (p: string) => p, true],
    ['another app', () => 'com.example.other', false],
  ])('a Firebase client file for %s: copied %s', (_name, packageOf, copied) => {
    const d = smallDescription();
    d.app.googleServicesFile = 'firebase/google-services.json';
    const text = clientFile(packageOf(d.app.packageName));
    // The reader knows a single path and gives undefined for others, so asking for the file under
    // a changed path would make the copied case fail.
    const result = generate(d, exists, { readProjectFile: (path) => (path === 'firebase/google-services.json' ? text : undefined) });
    expect(result.ok).toBe(copied);
    // The copy must be the same text, not JSON parsed and written again. For another app's file
    // the error names the package that was looked for.
    if (result.ok) expect(result.files.get('android/app/google-services.json')).toBe(text);
    else expect(result.errors).toEqual([{ path: 'app.googleServicesFile', message: `"firebase/google-services.json" has no Android client for "${d.app.packageName}"` }]);
  });
});

test('quotes in titles are escaped in the generated code', () => {
  const result = generate(smallDescription(), exists);
  if (!result.ok) throw new Error(result.errors.map((e) => e.message).join('\n'));
  // The title Page B's holds an apostrophe and ends up in single-quoted TypeScript strings, where
  // it would close the string early unless escaped.
  const atStart = result.files.get(`${CONFIG_DIR}/activities/at_start.ts`)!;
  // The drawer's record of the page, and the caption of its card on the start dashboard.
  expect(atStart).toContain("title: 'Page B\\'s',");
  // The same title a second time, as a card's caption: it takes another route into the code and
  // needs the escape there too.
  expect(atStart).toContain("'Page B\\'s', plainCardStyle),");
});

describe('equal values are written once', () => {
  const files = (change: (d: SmallDescription) => void = () => {}) => {
    const d = smallDescription();
    change(d);
    const result = generate(d, exists);
    if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
    return result.files;
  };

  test('every themed activity reads the one activity theme', () => {
    const f = files();
    // Counts calls by the opening bracket, so an import of the name does not count. With no call
    // at all, match gives null and toHaveLength fails.
    expect(f.get(`${CONFIG_DIR}/theme.ts`)!.match(/buildActivityTheme\(/g)).toHaveLength(1);
    const activityFiles = [...f].filter(([path]) => path.startsWith(`${CONFIG_DIR}/activities/`));
    // Without this, an empty list would let the loop below pass unchecked.
    expect(activityFiles.length).toBeGreaterThan(1);
    for (const [path, text] of activityFiles) expect(text, path).not.toContain('buildActivityTheme');
    // Each keeps its own name, as one more name of the shared theme.
    expect(f.get(`${CONFIG_DIR}/activities/at_start.ts`)!.match(/^export const webviewActivity\d{16}Theme = activityTheme;$/gm)).toHaveLength(2);
  });

  test('cards of one look share it from card_styles.ts; a card with its own look spells it out', () => {
    const shared = files();
    expect(shared.get(`${CONFIG_DIR}/card_styles.ts`)!.match(/export const plainCardStyle = /g)).toHaveLength(1);
    // The two cards on the start dashboard both refer to the shared style by name, and neither
    // writes out a margin of its own.
    expect(shared.get(`${CONFIG_DIR}/activities/at_start.ts`)!.match(/^ +cardCell\(.*, plainCardStyle\),$/gm)).toHaveLength(2);
    expect(shared.get(`${CONFIG_DIR}/activities/at_start.ts`)).not.toContain('cardMargin');

    // One of the two cards gets margin 9 and no longer looks like the other. The shared file must
    // then be absent altogether, and the new margin must stand at the card itself.
    const own = files((d) => ((d.activities[1] as { cards: Array<Record<string, unknown>> }).cards[0].margin = 9));
    expect(own.has(`${CONFIG_DIR}/card_styles.ts`)).toBe(false);
    expect(own.get(`${CONFIG_DIR}/activities/at_start.ts`)).toContain('cardMargin: edgeInsetsAll(9),');
  });
});

describe('index.html', () => {
  const page = (change: (d: SmallDescription) => void = () => {}) => {
    const d = smallDescription();
    change(d);
    const result = generate(d, exists);
    if (!result.ok) throw new Error(result.errors.map((e) => `${e.path}: ${e.message}`).join('\n'));
    return result.files.get('index.html')!;
  };

  test('names the app, its primary colour, the splash image and the image\'s mean colour under it', () => {
    const html = page((d) => (d.app.appName = 'Fish & "Chips" <Co>'));
    expect(html).toContain('<title>Fish &amp; &quot;Chips&quot; &lt;Co&gt;</title>');
    // Colours are described as 0xAARRGGBB; the page gets the six colour digits without the alpha
    // pair.
    expect(html).toContain('<meta name="theme-color" content="#C78123" />');
    expect(html).toContain("background: #808080 url('/downloaded_assets/file_1700000000123.jpg') center / cover no-repeat;");
    // A placeholder left in double braces would mean that a value of the page template was not
    // filled in.
    expect(html).not.toContain('{{');
  });

  test("the web view's colour before the first paint is the splash's, not white", () => {
    const result = generate(smallDescription(), exists);
    if (!result.ok) throw new Error('invalid');
    // The same mean colour as under the image in index.html, so the web view does not flash
    // another colour before the page paints.
    expect(result.files.get('src/builder/config/capacitor_values.ts')).toContain("backgroundColor: '#808080',");
  });

  // The picture is 100 x 200 and drawn as cover, so its scale is the larger of 100vw / 100 and
  // 100vh / 200. The point 10, 150 lies -40 and 50 from the centre. On a 400 x 800 screen the
  // scale is 4: x is 200 - 160 = 40 and y is 400 + 200 = 600. The last factor keeps the 80px
  // spinner on the screen: left is 40 * 0.8 = 32px and top is 600 * 0.9 = 540px. At the centre,
  // this comes down to 50% - 40px.
  test.each([
    ['the image centre', 50, 100, ['left: calc(50% - 40px);', 'top: calc(50% - 40px);']],
    [
      'a point off the centre',
      10,
      150,
      [
        'left: calc(clamp(0px, 50vw + -40 * max(100vw / 100, 100vh / 200), 100vw) * (1 - 80px / 100vw));',
        'top: calc(clamp(0px, 50vh + 50 * max(100vw / 100, 100vh / 200), 100vh) * (1 - 80px / 100vh));',
      ],
    ],
  ])('places the spinner at %s', (_name, x, y, rules) => {
    const html = page((d) => Object.assign(d.splash, { progressX: x, progressY: y }));
    for (const rule of rules) expect(html).toContain(rule);
  });

  test('refuses a splash image that is no JPEG, PNG or WebP, and writes nothing', () => {
    const result = generate(smallDescription(), smallContent({ 'downloaded_assets/file_1700000000123.jpg': Buffer.from('GIF89a') }));
    // Compares the whole result: a refusal carries errors and no files, so a caller has nothing to
    // write.
    expect(result).toEqual({ ok: false, errors: [{ path: 'splash.backgroundImage', message: expect.stringContaining('no JPEG, PNG or WebP picture') }] });
  });

  test.each([
    ['png', (s: Sharp) => s.png()],
    ['webp', (s: Sharp) => s.webp({ lossless: true })],
  ])('a %s splash with a readable name paints its mean colour under it', async (ext, encode) => {
    const splash = `downloaded_assets/start/Harbour-view_2.${ext}`;
    // Two halves, #204060 and #6080a0: the mean is #406080.
    const half = (background: string) => sharp({ create: { width: 50, height: 200, channels: 3, background } }).png().toBuffer();
    // The halves cover the black base completely, so no black enters the mean. WebP is encoded
    // lossless above because a lossy picture could shift the colours and miss the exact value.
    const picture = await encode(sharp({ create: { width: 100, height: 200, channels: 3, background: '#000' } }).composite([
      { input: await half('#204060'), left: 0, top: 0 },
      { input: await half('#6080a0'), left: 50, top: 0 },
    ])).toBuffer();
    const d = smallDescription();
    d.splash.backgroundImage = splash;
    // The bytes are served under the same path the description names, folder included, and the
    // page has to refer to it unchanged.
    const result = generate(d, smallContent({ [splash]: picture }));
    if (!result.ok) throw new Error(JSON.stringify(result.errors));
    const html = result.files.get('index.html')!;
    expect(html).toContain(`background: #406080 url('/${splash}')`);
  });
});

test('activity identifiers are 16 digits, follow the route and never clash', () => {
  const [a, b] = activityIds(['/custompage_1723507019_5ac69bd0d9', '/about']);
  // The ten digits of the route's number come first and six more are derived from its suffix. A
  // route without a number, such as /about, still gets sixteen digits, and the first of them is
  // not zero.
  expect(a).toMatch(/^1723507019\d{6}$/);
  expect(b).toMatch(/^[1-9]\d{15}$/);
  // Two suffixes a million apart give the same six digits.
  const low = parseInt('00000f4240', 16);
  // Hexadecimal f4240 is 1,000,000 and the second suffix is 2,000,000, or 1e8480. Both end in the
  // digits 000000, so without a way to resolve clashes the two routes would share one identifier.
  const clash = ['/custompage_1700000000_00000f4240', `/custompage_1700000000_${(low + 1_000_000).toString(16).padStart(10, '0')}`];
  const ids = activityIds(clash);
  expect(new Set(ids).size).toBe(2);
  // Resolving a clash must be repeatable too, or an unchanged description would give other names
  // on the next run.
  expect(activityIds(clash)).toEqual(ids);
});

test.each([
  [[], { project: 'project/guide', out: null }],
  [['project/sample'], { project: 'project/sample', out: null }],
  [['--project', 'project/sample', '--out', 'build/x'], { project: 'project/sample', out: 'build/x' }],
  [['project/a', 'project/b'], 'one project only (got project/a and project/b)'],
  [['--out'], '--out needs a folder'],
  [['--force'], 'unknown option --force'],
])('arguments %j', (args, parsed) => {
  // A string in place of an object is the message for arguments that cannot be used; parseArgs
  // returns it and does not throw.
  expect(parseArgs(args)).toEqual(parsed);
});

describe('the command', () => {
  let root: string;
  const out: string[] = [];
  const err: string[] = [];
  // Built anew for each run, because root is not set until project has been called.
  const io = () => ({ root, out: (l: string) => out.push(l), err: (l: string) => err.push(l) });

  function project(description: unknown): void {
    root = mkdtempSync(join(tmpdir(), 'generate-'));
    // Emptied in place: the arrays are constants, and the functions from io push to these same
    // ones.
    out.length = 0;
    err.length = 0;
    for (const asset of SMALL_ASSETS) {
      mkdirSync(dirname(join(root, 'project/guide', asset)), { recursive: true });
      // The splash needs real picture bytes, since its size and mean colour are read. The other
      // assets have to exist, and a single character will do.
      writeFileSync(join(root, 'project/guide', asset), asset.endsWith('file_1700000000123.jpg') ? SMALL_SPLASH : 'x');
    }
    writeFileSync(join(root, 'project/guide/guide.json'), JSON.stringify(description));
    // The generator must not read content outside the project folder.
    writeFileSync(join(root, 'package.json'), '{}');
    mkdirSync(join(root, CONFIG_DIR, 'activities'), { recursive: true });
    // An earlier generated file is there from the start, so a refused run can be shown to have
    // left it alone, and a successful one to have replaced it.
    writeFileSync(join(root, CONFIG_DIR, 'index.ts'), `${GENERATED_MARKER} earlier\n`);
  }
  // Maps each file of the configuration folder to its text and adds index.html under the key
  // index, with null while the page does not exist. Comparing two snapshots thus shows files that
  // were created, changed or removed.
  const snapshot = (): Record<string, string | null> => {
    const dir = join(root, CONFIG_DIR);
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((p) => statSync(join(dir, p)).isFile());
    const page = join(root, 'index.html');
    return { ...Object.fromEntries(files.sort().map((p) => [p, readFileSync(join(dir, p), 'utf8')])), index: existsSync(page) ? readFileSync(page, 'utf8') : null };
  };

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Takes every third row. The rules themselves are covered above for all rows; here it is the
  // exit code, the output and the untouched folder that count, and each case has to build a
  // project on disk.
  test.each(ROWS.filter((_, i) => i % 3 === 0))('%s: exit code 1, the error on stderr, nothing written', (_name, path, rule, change) => {
    const d = smallDescription();
    change(d);
    project(d);
    const before = snapshot();
    expect(runCli([], io())).toBe(1);
    expect(err.join('\n')).toContain(path);
    expect(err.join('\n')).toContain(rule);
    expect(snapshot()).toEqual(before);
  });

  test('a page outside the content folder (the description itself) is refused', () => {
    const d = smallDescription();
    // The file does exist, in the project folder beside downloaded_assets. It must be refused all
    // the same, because content may come from that folder alone.
    (d.activities[1] as { initialUrl?: string }).initialUrl = 'guide.json';
    project(d);
    expect(runCli(['project/guide'], io())).toBe(1);
    expect(err.join('\n')).toContain(`activities[1].initialUrl: asset "guide.json" does not exist in the project's downloaded_assets/`);
  });

  test('a file that is not JSON: exit code 1, nothing written', () => {
    project(smallDescription());
    mkdirSync(join(root, 'project/broken'));
    // The text is nine characters long, trailing space included, so the missing value is reported
    // at column 10, just past its end.
    writeFileSync(join(root, 'project/broken/broken.json'), '{ "app": ');
    const before = snapshot();
    expect(runCli(['project/broken'], io())).toBe(1);
    // The whole error output is compared: one line that names the file, the place and the fact
    // that nothing was written.
    expect(err).toEqual(['project/broken/broken.json: cannot be read as JSON: line 1, column 10: the text ends where a value should follow; nothing was written']);
    expect(snapshot()).toEqual(before);
  });

  test('writes the module, keeps a file it did not write, removes stale generated files only', () => {
    project(smallDescription());
    // Two files the new run does not produce. The first starts with the marker and counts as
    // generated, so it goes; the second lacks it and must survive.
    writeFileSync(join(root, CONFIG_DIR, 'activities/old_kind.ts'), `${GENERATED_MARKER} earlier\n`);
    writeFileSync(join(root, CONFIG_DIR, 'notes.ts'), '// mine\n');
    expect(runCli([], io())).toBe(0);
    const files = snapshot();
    expect(files['notes.ts']).toBe('// mine\n');
    expect(files).not.toHaveProperty('activities/old_kind.ts');
    expect(files['index.ts']).toContain('export function buildAppModel(): AppModel');

    // Clears the first run's report, so that the counts checked next belong to the second run.
    out.length = 0;
    expect(runCli(['project/guide'], io())).toBe(0);
    // A second run over an unchanged description finds equal texts on disk and must neither
    // rewrite nor remove a file.
    expect(out.join('\n')).toContain('0 written, 0 removed');
    expect(snapshot()).toEqual(files);
  });
});
