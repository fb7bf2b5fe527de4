import { DASHBOARD_ROUTE } from '../../src/builder_base/models/formats.ts';
import type { DescriptionError } from './errors.ts';
import {
  CARD_STYLE_FIELDS,
  REQUIRED_CARD_STYLE_FIELDS,
  type CardDescription,
  type CardStyleDescription,
  type Description,
} from './schema.ts';

// Cross-reference rules a field-by-field schema cannot see, and the merge of card styles.

export type FileExists = (publicPath: string) => boolean;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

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
  captionStyle: { fontFamily: string; fontSize: number; fontWeight: number; color: string };
  captionBackgroundColor: string;
  iconTheme: { size: number; color: string } | null;
  secondaryCaptionColor: string | null;
}

/** A slot name per ad network, as activities list them. */
const BANNER_SLOT = { admob: 'adMobBanner' } as const;
const INTERSTITIAL_SLOT = { admob: 'adMobInterstitial' } as const;

const DEFAULT_BORDER_WIDTH = 1;

export function webPageContentPath(route: string): string {
  return `downloaded_assets/${route.slice(1)}/index.html`;
}

function isAddress(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value);
}

function isSafeRelativePath(value: string): boolean {
  return value !== '' && !value.startsWith('/') && !value.includes('\\') && !value.split('/').some((s) => s === '' || s === '.' || s === '..');
}

function insets(margin: NonNullable<CardStyleDescription['margin']>): Insets {
  return typeof margin === 'number' ? { left: margin, top: margin, right: margin, bottom: margin } : { ...margin };
}

function resolveCard(
  card: CardDescription,
  path: string,
  ownerTitle: string,
  styles: Description['cardStyles'],
  errors: DescriptionError[],
): ResolvedCard | null {
  let base: CardStyleDescription = {};
  if (card.style !== undefined) {
    const style = styles[card.style];
    if (!style) {
      errors.push({ path: `${path}.style`, message: `names no entry of cardStyles ("${card.style}")` });
      return null;
    }
    base = style;
  }
  // A field given on the card replaces the style's as a whole.
  const merged: Record<string, unknown> = { ...base };
  for (const field of CARD_STYLE_FIELDS) if (card[field] !== undefined) merged[field] = card[field];
  const style = merged as CardStyleDescription;
  let complete = true;
  for (const field of REQUIRED_CARD_STYLE_FIELDS) {
    if (style[field] === undefined) {
      errors.push({ path: `${path}.${field}`, message: 'is required: give it on the card or through its style' });
      complete = false;
    }
  }
  if (!complete) return null;
  const shape = style.shape!;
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

/** Resolved card lists by activity index, or the broken rules. */
export function resolveDescription(
  d: Description,
  fileExists: FileExists,
): { cards: ResolvedCard[][]; initialUrls: (string | null)[]; errors: DescriptionError[] } {
  const errors: DescriptionError[] = [];
  const byRoute = new Map<string, number>();

  d.activities.forEach((a, i) => {
    const first = byRoute.get(a.route);
    if (first !== undefined) errors.push({ path: `activities[${i}].route`, message: `"${a.route}" is already the route of activities[${first}]; routes must be unique` });
    else byRoute.set(a.route, i);
  });
  const activityAt = (route: string) => {
    const i = byRoute.get(route);
    return i === undefined ? undefined : d.activities[i];
  };

  // The ads SDK serves a unit only to the app of the same publisher.
  const publisher = (id: string) => id.slice('ca-app-pub-'.length, 'ca-app-pub-'.length + 16);
  for (const kind of ['banner', 'interstitial'] as const) {
    d.ads[kind].forEach((unit, k) => {
      if (publisher(unit.adUnitId) !== publisher(d.ads.admobAppId)) {
        errors.push({ path: `ads.${kind}[${k}].adUnitId`, message: `belongs to publisher ${publisher(unit.adUnitId)}, not to the publisher of ads.admobAppId (${publisher(d.ads.admobAppId)})` });
      }
    });
  }
  if (!byRoute.has(d.app.startRoute)) errors.push({ path: 'app.startRoute', message: `"${d.app.startRoute}" is the route of no activity` });

  const bannerSlots = new Set<string>(d.ads.banner.map((b) => BANNER_SLOT[b.network]));
  const interstitialSlots = new Set<string>(d.ads.interstitial.map((b) => INTERSTITIAL_SLOT[b.network]));
  const slotList = (slots: Set<string>) => (slots.size === 0 ? 'none is configured' : `configured: ${[...slots].map((s) => `"${s}"`).join(', ')}`);

  const asset = (path: string, value: string) => {
    if (!isSafeRelativePath(value)) errors.push({ path, message: `"${value}" must be a relative path inside the project folder without "." or ".." segments` });
    else if (!fileExists(value)) errors.push({ path, message: `asset "${value}" does not exist in the project's downloaded_assets/` });
  };

  const initialUrls: (string | null)[] = [];
  const cards: ResolvedCard[][] = [];
  d.activities.forEach((a, i) => {
    const at = `activities[${i}]`;
    a.bannerAdNames.forEach((name, k) => {
      if (!bannerSlots.has(name)) errors.push({ path: `${at}.bannerAdNames[${k}]`, message: `"${name}" is not a banner slot (${slotList(bannerSlots)})` });
    });
    a.interstitialAdNames.forEach((name, k) => {
      if (!interstitialSlots.has(name)) errors.push({ path: `${at}.interstitialAdNames[${k}]`, message: `"${name}" is not an interstitial slot (${slotList(interstitialSlots)})` });
    });

    if (a.kind === 'webPage') {
      const url = a.initialUrl ?? webPageContentPath(a.route);
      initialUrls.push(url);
      if (!isAddress(url)) asset(`${at}.initialUrl`, url);
    } else {
      initialUrls.push(null);
    }

    const resolved: ResolvedCard[] = [];
    const seenKeys = new Set<string>();
    if (a.kind !== 'about') {
      a.cards.forEach((card, k) => {
        const path = `${at}.cards[${k}]`;
        if (seenKeys.has(card.key)) errors.push({ path: `${path}.key`, message: `"${card.key}" is already the key of another card of this activity` });
        seenKeys.add(card.key);
        if (DASHBOARD_ROUTE.test(card.key) && activityAt(card.key)?.kind !== 'dashboard') {
          errors.push({ path: `${path}.key`, message: `"${card.key}" is the route of no dashboard` });
        }
        if (card.image !== null) asset(`${path}.image`, card.image);
        const r = resolveCard(card, path, a.title, d.cardStyles, errors);
        if (r) resolved.push(r);
      });
    }
    cards.push(resolved);
  });

  d.activities.forEach((a, i) => {
    if (a.kind !== 'dashboard') return;
    a.elements.forEach((element, k) => {
      const path = `activities[${i}].elements[${k}]`;
      const target = activityAt(element.route);
      if (!target) {
        errors.push({ path: `${path}.route`, message: `"${element.route}" is the route of no activity` });
      } else if (target.kind === 'about' || !target.cards.some((c) => c.key === element.key)) {
        errors.push({ path: `${path}.key`, message: `the activity "${element.route}" ("${target.title}") has no card under "${element.key}"` });
      }
    });
  });

  d.drawer.entries.forEach((entry, k) => {
    if ('route' in entry && !byRoute.has(entry.route)) errors.push({ path: `drawer.entries[${k}].route`, message: `"${entry.route}" is the route of no activity` });
  });

  const s = d.splash;
  if (s.maxDelay < s.minDelay) errors.push({ path: 'splash.maxDelay', message: `must not be below splash.minDelay (${s.minDelay})` });
  if (s.progressX > s.imageWidth) errors.push({ path: 'splash.progressX', message: `must lie inside the image (width ${s.imageWidth})` });
  if (s.progressY > s.imageHeight) errors.push({ path: 'splash.progressY', message: `must lie inside the image (height ${s.imageHeight})` });
  asset('splash.backgroundImage', s.backgroundImage);

  return { cards, initialUrls, errors };
}
