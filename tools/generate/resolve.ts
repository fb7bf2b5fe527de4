/*
 * Checks a project description for broken rules that involve several fields or the project's
 * files, and works out its cards and web page addresses. The routes are mapped to activity indexes
 * first, because the start route, card keys, dashboard elements and drawer entries are looked up
 * in that map. The pass over the activities then fills `cards` and `initialUrls` by activity
 * index, with `resolveCard` merging each card with its style. Problems from each step go into one
 * shared `errors` array. The result carries the lists even when there are errors, so a caller has
 * to look at `errors` before using them.
 */
import { DASHBOARD_ROUTE } from '../../src/builder_base/models/formats.ts';
import type { DescriptionError } from './errors.ts';
import type { Usable } from './field_errors.ts';
import { unknownIcon } from './icon_glyphs.ts';
import { pictureHeader } from './image_header.ts';
import {
  CARD_STYLE_FIELDS,
  REQUIRED_CARD_STYLE_FIELDS,
  type CardDescription,
  type CardStyleDescription,
  type Description,
} from './schema.ts';

// Cross-reference rules a field-by-field schema cannot see, and the merge of card styles. Each
// rule reads only fields that passed the field rules (`usable`), so that a description with field
// errors still hears of every rule it breaks elsewhere; values are trusted only where usable.

export type FileExists = (publicPath: string) => boolean;

/**
 * Both functions take the relative paths written in the description. Card pictures and local pages
 * need only `exists`; the splash goes through `read`, since its size is taken from the bytes, and
 * a null there is reported as a missing asset.
 */
export interface ProjectContent {
  exists: FileExists;
  read: (path: string) => Uint8Array | null;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A card with its style already merged in: absent optional parts have become null or a default,
 * except `captionStyle.fontStyle`, which may still be missing.
 */
export interface ResolvedCard {
  key: string;
  /** The card style it names, when the card overrides none of its fields. */
  styleName: string | null;
  image: string | null;
  caption: string;
  columns: number;
  rows: number;
  margin: Insets;
  shape: { radius: number; borderColor: string; borderWidth: number };
  captionStyle: { fontFamily: string; fontSize: number; fontWeight: number; fontStyle?: 'normal' | 'italic'; color: string };
  captionBackgroundColor: string;
  iconTheme: { size: number; color: string } | null;
  secondaryCaptionColor: string | null;
}

/** A slot name per ad network, as activities list them. */
const BANNER_SLOT = { admob: 'adMobBanner' } as const;
const INTERSTITIAL_SLOT = { admob: 'adMobInterstitial' } as const;

/**
 * Used when a shape gives no `borderWidth`. An explicit 0 is kept, because the merge uses `??`.
 */
const DEFAULT_BORDER_WIDTH = 1;

/**
 * The slice drops the route's leading slash: "/custompage_1800000000_0000000001" gives
 * "downloaded_assets/custompage_1800000000_0000000001/index.html".
 */
export function webPageContentPath(route: string): string {
  return `downloaded_assets/${route.slice(1)}/index.html`;
}

function isAddress(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value);
}

/**
 * Empty segments are refused too, so "a//b" and "a/" fail like "../a", while "a/b.png" passes. A
 * backslash is refused because the split sees only "/", though Windows also separates folders with
 * it.
 */
function isSafeRelativePath(value: string): boolean {
  return value !== '' && !value.startsWith('/') && !value.includes('\\') && !value.split('/').some((s) => s === '' || s === '.' || s === '..');
}

/**
 * A margin of 8 becomes 8 on all four sides. An object is copied, so the resolved card does not
 * share it with the style.
 */
function insets(margin: NonNullable<CardStyleDescription['margin']>): Insets {
  return typeof margin === 'number' ? { left: margin, top: margin, right: margin, bottom: margin } : { ...margin };
}

/**
 * Returns null when the card cannot be completed, either after pushing an error or silently when
 * the style has field errors of its own. The caller must have found the card and its owner's title
 * usable, since their fields are read here without a check.
 */
function resolveCard(
  card: CardDescription,
  path: string,
  ownerTitle: string,
  styles: Description['cardStyles'] | null,
  usableStyle: (name: string) => boolean,
  errors: DescriptionError[],
): ResolvedCard | null {
  let base: CardStyleDescription = {};
  if (card.style !== undefined) {
    // Styles that break field rules may lack what the card needs: they give no more errors.
    if (styles === null) return null;
    // `hasOwn` keeps a style name such as "constructor" from finding a member inherited from
    // Object.prototype.
    const style = Object.hasOwn(styles, card.style) ? styles[card.style] : undefined;
    if (!style) {
      errors.push({ path: `${path}.style`, message: `names no entry of cardStyles ("${card.style}")` });
      return null;
    }
    if (!usableStyle(card.style)) return null;
    base = style;
  }
  // A field given on the card replaces the style's as a whole.
  const merged: Record<string, unknown> = { ...base };
  // Example: the style has shape radius 8 and borderWidth 2, the card gives a shape with radius 0
  // and no borderWidth. The card's shape wins entirely, so the width becomes the default 1, not 2.
  for (const field of CARD_STYLE_FIELDS) if (card[field] !== undefined) merged[field] = card[field];
  const style = merged as CardStyleDescription;
  // The loop runs to its end before returning, so a card lacking both margin and shape gets two
  // errors at once.
  let complete = true;
  for (const field of REQUIRED_CARD_STYLE_FIELDS) {
    if (style[field] === undefined) {
      errors.push({ path: `${path}.${field}`, message: 'is required: give it on the card or through its style' });
      complete = false;
    }
  }
  if (!complete) return null;
  // The `!` here and below rest on the loop above, which let through only cards with the required
  // fields. A field taken out of REQUIRED_CARD_STYLE_FIELDS would need its own null handling here.
  const shape = style.shape!;
  // Presence counts, not value: a card that repeats its style's margin unchanged still overrides
  // it, and `styleName` becomes null.
  const overrides = CARD_STYLE_FIELDS.some((field) => card[field] !== undefined);
  return {
    key: card.key,
    styleName: card.style !== undefined && !overrides ? card.style : null,
    image: card.image,
    caption: card.caption ?? ownerTitle,
    columns: card.span.columns,
    rows: card.span.rows,
    margin: insets(style.margin!),
    shape: { radius: shape.radius, borderColor: shape.borderColor, borderWidth: shape.borderWidth ?? DEFAULT_BORDER_WIDTH },
    captionStyle: { ...style.captionStyle! },
    captionBackgroundColor: style.captionBackgroundColor!,
    iconTheme: style.iconTheme ? { ...style.iconTheme } : null,
    secondaryCaptionColor: style.secondaryCaptionStyle?.color ?? null,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The type promises an array, but the raw JSON may hold anything here; a non-array reads as empty,
 * so the loops over it do nothing.
 */
const list = <T>(value: readonly T[]): readonly T[] => (Array.isArray(value) ? value : []);

/**
 * Resolved card lists by activity index, or the broken rules. `d` may break field rules: then it
 * is the parsed JSON as it is, and only its usable paths are read.
 */
export function resolveDescription(
  d: Description,
  content: ProjectContent,
  usable: Usable = () => true,
): { cards: ResolvedCard[][]; initialUrls: (string | null)[]; errors: DescriptionError[] } {
  const errors: DescriptionError[] = [];
  const activities = list(d.activities);
  // An activity whose kind is unknown was checked for nothing else.
  const usableActivity = (i: number, ...path: PropertyKey[]) => usable('activities', i, 'kind') && usable('activities', i, ...path);

  // References to routes are checked only when every route is known.
  let routesKnown = Array.isArray(d.activities);
  const byRoute = new Map<string, number>();
  activities.forEach((a, i) => {
    if (!usableActivity(i, 'route')) {
      // The loop goes on after this, so duplicates among the readable routes are still reported.
      routesKnown = false;
      return;
    }
    const first = byRoute.get(a.route);
    // The first activity keeps the route; later duplicates are not entered, so lookups by this
    // route lead to the first one.
    if (first !== undefined) errors.push({ path: `activities[${i}].route`, message: `"${a.route}" is already the route of activities[${first}]; routes must be unique` });
    else byRoute.set(a.route, i);
  });
  // Returns the index along with the activity, because `usable` is asked by index. The test is
  // against undefined since index 0 is a valid hit.
  const activityAt = (route: string) => {
    const i = byRoute.get(route);
    return i === undefined ? undefined : { a: activities[i], i };
  };

  const ads = isRecord(d.ads) ? d.ads : null;
  // The ads SDK serves a unit only to the app of the same publisher.
  const publisher = (id: string) => id.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
  for (const kind of ['banner', 'interstitial'] as const) {
    // Without a usable app id there is nothing to compare with, for either kind.
    if (ads === null || !usable('ads', 'admobAppId')) break;
    list(ads[kind]).forEach((unit, k) => {
      // The prefix has 11 characters, so `publisher` cuts out positions 11 to 26, the 16 digits
      // that stand in the same place in unit ids and app ids.
      if (usable('ads', kind, k, 'adUnitId') && publisher(unit.adUnitId) !== publisher(ads.admobAppId)) {
        errors.push({ path: `ads.${kind}[${k}].adUnitId`, message: `belongs to publisher ${publisher(unit.adUnitId)}, not to the publisher of ads.admobAppId (${publisher(ads.admobAppId)})` });
      }
    });
  }
  if (routesKnown && usable('app', 'startRoute') && !byRoute.has(d.app.startRoute)) errors.push({ path: 'app.startRoute', message: `"${d.app.startRoute}" is the route of no activity` });

  // Null means the configured slots are unknown and the name checks are skipped; an empty set
  // means none is configured, so each listed name is an error. Several units of one network share
  // one slot name. A network added to the schema needs an entry in both slot maps, or its name
  // here is undefined.
  const slots = (kind: 'banner' | 'interstitial', names: Record<string, string>) =>
    ads !== null && usable('ads', kind) ? new Set<string>(list(ads[kind]).map((unit) => names[unit.network])) : null;
  const bannerSlots = slots('banner', BANNER_SLOT);
  const interstitialSlots = slots('interstitial', INTERSTITIAL_SLOT);
  const slotList = (slots: Set<string>) => (slots.size === 0 ? 'none is configured' : `configured: ${[...slots].map((s) => `"${s}"`).join(', ')}`);

  // The form of the path is checked first, so `exists` is not asked about a path that leads out of
  // the project folder.
  const asset = (path: string, value: string) => {
    if (!isSafeRelativePath(value)) errors.push({ path, message: `"${value}" must be a relative path inside the project folder without "." or ".." segments` });
    else if (!content.exists(value)) errors.push({ path, message: `asset "${value}" does not exist in the project's downloaded_assets/` });
  };

  const styles = isRecord(d.cardStyles) ? d.cardStyles : null;
  const usableStyle = (name: string) => usable('cardStyles', name);
  const initialUrls: (string | null)[] = [];
  const cards: ResolvedCard[][] = [];
  activities.forEach((a, i) => {
    const at = `activities[${i}]`;
    // Both placeholders are pushed before any early return, which keeps the two lists aligned with
    // the activity indexes.
    initialUrls.push(null);
    cards.push([]);
    if (!usable('activities', i, 'kind')) return;
    // Names are checked whether or not the activity has banners enabled.
    if (bannerSlots !== null && usableActivity(i, 'bannerAdNames')) {
      a.bannerAdNames.forEach((name, k) => {
        if (!bannerSlots.has(name)) errors.push({ path: `${at}.bannerAdNames[${k}]`, message: `"${name}" is not a banner slot (${slotList(bannerSlots)})` });
      });
    }
    if (interstitialSlots !== null && usableActivity(i, 'interstitialAdNames')) {
      a.interstitialAdNames.forEach((name, k) => {
        if (!interstitialSlots.has(name)) errors.push({ path: `${at}.interstitialAdNames[${k}]`, message: `"${name}" is not an interstitial slot (${slotList(interstitialSlots)})` });
      });
    }
    if (a.kind !== 'dashboard' && usableActivity(i, 'icon')) {
      const unknown = unknownIcon(a.icon.codePoint, a.icon.fontFamily);
      if (unknown !== null) errors.push({ path: `${at}.icon.codePoint`, message: unknown });
    }

    if (a.kind === 'webPage') {
      // A given address is used if it is usable, an absent one is derived from the route, and null
      // stands for neither being readable. Null also skips the asset check below.
      const url = a.initialUrl !== undefined ? (usableActivity(i, 'initialUrl') ? a.initialUrl : null) : usableActivity(i, 'route') ? webPageContentPath(a.route) : null;
      initialUrls[i] = url;
      // A missing default page is reported under `initialUrl` too, although the description does
      // not contain that field.
      if (url !== null && !isAddress(url)) asset(`${at}.initialUrl`, url);
    }

    if (a.kind === 'about' || !Array.isArray(a.cards)) return;
    // Cards that cannot be resolved are left out, so positions in this list can differ from those
    // in `a.cards`; error paths use the latter.
    const resolved = cards[i];
    // Made anew for each activity: two activities may use the same card key.
    const seenKeys = new Set<string>();
    a.cards.forEach((card, k) => {
      const path = `${at}.cards[${k}]`;
      if (usableActivity(i, 'cards', k, 'key')) {
        if (seenKeys.has(card.key)) errors.push({ path: `${path}.key`, message: `"${card.key}" is already the key of another card of this activity` });
        seenKeys.add(card.key);
        // A key in the form of a dashboard route must lead to a dashboard. An unknown route yields
        // undefined, which also differs from 'dashboard', so one test covers both cases.
        if (routesKnown && DASHBOARD_ROUTE.test(card.key) && activityAt(card.key)?.a.kind !== 'dashboard') {
          errors.push({ path: `${path}.key`, message: `"${card.key}" is the route of no dashboard` });
        }
      }
      if (usableActivity(i, 'cards', k, 'image') && card.image !== null) asset(`${path}.image`, card.image);
      // The title is the fallback caption, so an unusable title stops the card even if it has a
      // caption of its own.
      if (!usableActivity(i, 'cards', k) || !usableActivity(i, 'title')) return;
      const r = resolveCard(card, path, a.title, styles, usableStyle, errors);
      if (r) resolved.push(r);
    });
  });

  // An element names a card on another activity by route and key. For example, a group dashboard's
  // element with a page's route and the group's own route as key needs a card with that key on the
  // page.
  activities.forEach((a, i) => {
    if (!usable('activities', i, 'kind') || a.kind !== 'dashboard' || !routesKnown || !Array.isArray(a.elements)) return;
    a.elements.forEach((element, k) => {
      const path = `activities[${i}].elements[${k}]`;
      if (!usableActivity(i, 'elements', k)) return;
      const found = activityAt(element.route);
      if (!found) {
        errors.push({ path: `${path}.route`, message: `"${element.route}" is the route of no activity` });
        return;
      }
      const { a: target, i: t } = found;
      if (!usable('activities', t, 'kind')) return;
      // Any card of the target whose key breaks a rule could be the one named.
      const keysKnown = target.kind !== 'about' && Array.isArray(target.cards) && target.cards.every((_, c) => usableActivity(t, 'cards', c, 'key'));
      // An about activity has no cards, so an element that points to it is an error whatever its
      // key.
      if (target.kind === 'about' || (keysKnown && !target.cards.some((c) => c.key === element.key))) {
        const title = usableActivity(t, 'title') ? ` ("${target.title}")` : '';
        errors.push({ path: `${path}.key`, message: `the activity "${element.route}"${title} has no card under "${element.key}"` });
      }
    });
  });

  if (routesKnown && isRecord(d.drawer)) {
    list(d.drawer.entries).forEach((entry, k) => {
      // Separators have no `route` and are passed over.
      if (usable('drawer', 'entries', k) && 'route' in entry && !byRoute.has(entry.route)) {
        errors.push({ path: `drawer.entries[${k}].route`, message: `"${entry.route}" is the route of no activity` });
      }
    });
  }

  if (isRecord(d.splash)) splashRules(d.splash, content, usable, errors);

  if (isRecord(d.rateApp) && usable('rateApp', 'androidPackageName') && usable('app', 'packageName') && d.rateApp.androidPackageName !== d.app.packageName) {
    errors.push({
      path: 'rateApp.androidPackageName',
      message: `must be the app's own package id "${d.app.packageName}" (app.packageName): the rating prompt opens the store page of this package`,
    });
  }

  // On the device Firebase starts from its client file by itself, whatever the app's code does.
  if (isRecord(d.app) && d.app.googleServicesFile !== undefined && usable('app', 'googleServicesFile') && d.analytics === undefined) {
    errors.push({
      path: 'app.googleServicesFile',
      message: "names Firebase's client file, but the description has no analytics section: Firebase would start from it on the device; give analytics, or leave the file out",
    });
  }

  return { cards, initialUrls, errors };
}

/**
 * Each comparison runs only if both its fields are usable, so one bad number does not hide the
 * other findings. The picture is read last, because the first three rules need only configured
 * values.
 */
function splashRules(s: Description['splash'], content: ProjectContent, usable: Usable, errors: DescriptionError[]): void {
  const ok = (...fields: string[]) => fields.every((field) => usable('splash', field));
  // Equal delays pass, as does a progress position exactly on the image's right or bottom edge.
  if (ok('minDelay', 'maxDelay') && s.maxDelay < s.minDelay) errors.push({ path: 'splash.maxDelay', message: `must not be below splash.minDelay (${s.minDelay})` });
  if (ok('progressX', 'imageWidth') && s.progressX > s.imageWidth) errors.push({ path: 'splash.progressX', message: `must lie inside the image (width ${s.imageWidth})` });
  if (ok('progressY', 'imageHeight') && s.progressY > s.imageHeight) errors.push({ path: 'splash.progressY', message: `must lie inside the image (height ${s.imageHeight})` });
  if (!ok('backgroundImage')) return;
  const image = s.backgroundImage;
  if (!isSafeRelativePath(image)) {
    errors.push({ path: 'splash.backgroundImage', message: `"${image}" must be a relative path inside the project folder without "." or ".." segments` });
    return;
  }
  // One read answers both whether the file exists and what size it has.
  const bytes = content.read(image);
  if (bytes === null) {
    errors.push({ path: 'splash.backgroundImage', message: `asset "${image}" does not exist in the project's downloaded_assets/` });
    return;
  }
  const header = pictureHeader(bytes);
  if (header === null) {
    errors.push({ path: 'splash.backgroundImage', message: `"${image}" cannot be decoded: it is no JPEG, PNG or WebP picture` });
    return;
  }
  // The app scales and places the splash by the configured size.
  const real = `"${image}" is ${header.width} x ${header.height} pixels`;
  // With 1080 x 1920 configured and a picture of 1080 x 2400, only the height is reported.
  if (ok('imageWidth') && s.imageWidth !== header.width) errors.push({ path: 'splash.imageWidth', message: `must be the splash image's real width, ${header.width} (${real})` });
  if (ok('imageHeight') && s.imageHeight !== header.height) errors.push({ path: 'splash.imageHeight', message: `must be the splash image's real height, ${header.height} (${real})` });
}
