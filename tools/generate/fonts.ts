import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TYPOGRAPHY_2018 } from '../../src/builder_base/theme/theme_builder.ts';
import type { TextRole } from '../../src/builder_base/theme/theme_data.ts';
import { CONFIG_DIR, GENERATED_MARKER } from './emit.ts';
import type { DescriptionError } from './errors.ts';
import type { Usable } from './field_errors.ts';
import type { ResolvedCard } from './resolve.ts';
import type { Description } from './schema.ts';

// The text faces an app draws come from self-hosted Fontsource packages, one per family
// (`@fontsource/<slug>`): the generator names exactly the faces the app's texts use, and the
// configuration module imports their stylesheets, so the build ships those faces and no other.

export const FONTS_FILE = `${CONFIG_DIR}/fonts.ts`;
/** The family the framework draws a text role in when the description gives it no size. */
export const FALLBACK_FAMILY = 'Roboto';

export interface Face {
  family: string;
  weight: number;
  style: 'normal' | 'italic';
}

/** "Open Sans" -> "open-sans", as Fontsource names its packages. */
export function fontSlug(family: string): string {
  return family.toLowerCase().replace(/ /g, '-');
}

/** The stylesheet of one face: `@fontsource/<slug>/<weight>[-italic].css`. */
export function faceStylesheet(face: Face): string {
  return `@fontsource/${fontSlug(face.family)}/${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;
}

/** What an installed package holds (its metadata.json). */
export interface FontPackage {
  family: string;
  weights: readonly number[];
  styles: readonly string[];
}

export interface FontPackages {
  /** The installed `@fontsource/<slug>`, or null. */
  find(slug: string): FontPackage | null;
  /** The version an install command names: the app's other Fontsource packages'. */
  installVersion: string;
}

/** The Fontsource packages installed in the repository at `root`. */
export function installedFontPackages(root: string = resolve(import.meta.dirname, '../..')): FontPackages {
  const found = new Map<string, FontPackage | null>();
  let installVersion = 'latest';
  try {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
    const versions = Object.entries({ ...pkg.devDependencies, ...pkg.dependencies }).filter(([name]) => name.startsWith('@fontsource/'));
    if (versions.length > 0) installVersion = versions[0][1].replace(/^[\^~]/, '');
  } catch {
    // No package.json: the command names the latest release.
  }
  return {
    installVersion,
    find(slug) {
      if (!found.has(slug)) {
        const file = join(root, 'node_modules/@fontsource', slug, 'metadata.json');
        let value: FontPackage | null = null;
        if (/^[a-z0-9-]+$/.test(slug) && existsSync(file)) {
          const meta = JSON.parse(readFileSync(file, 'utf8')) as Partial<FontPackage>;
          value = { family: String(meta.family), weights: meta.weights ?? [], styles: meta.styles ?? [] };
        }
        found.set(slug, value);
      }
      return found.get(slug)!;
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function installLine(family: string, packages: FontPackages): string {
  return `npm install @fontsource/${fontSlug(family)}@${packages.installVersion}`;
}

/** Every text style of the description with its JSON path: the theme's text and the card captions. */
function textStyles(d: Description): Array<{ path: PropertyKey[]; style: Record<string, unknown> }> {
  const found: Array<{ path: PropertyKey[]; style: Record<string, unknown> }> = [];
  if (isRecord(d.theme) && isRecord(d.theme.text)) found.push({ path: ['theme', 'text'], style: d.theme.text });
  if (isRecord(d.cardStyles)) {
    for (const [name, style] of Object.entries(d.cardStyles)) {
      if (isRecord(style) && isRecord(style.captionStyle)) found.push({ path: ['cardStyles', name, 'captionStyle'], style: style.captionStyle });
    }
  }
  if (Array.isArray(d.activities)) {
    d.activities.forEach((a: unknown, i) => {
      if (!isRecord(a) || !Array.isArray(a.cards)) return;
      a.cards.forEach((card: unknown, k: number) => {
        if (isRecord(card) && isRecord(card.captionStyle)) found.push({ path: ['activities', i, 'cards', k, 'captionStyle'], style: card.captionStyle });
      });
    });
  }
  return found;
}

const pathText = (path: PropertyKey[]) => path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`)).join('');

/**
 * Each family a text style names must have its package installed, with the weight and style
 * asked for; so must Roboto, in which the framework draws the text roles given no size.
 */
export function fontRules(d: Description, packages: FontPackages, usable: Usable = () => true): DescriptionError[] {
  const errors: DescriptionError[] = [];
  for (const { path, style } of textStyles(d)) {
    const family = style.fontFamily;
    if (typeof family !== 'string' || !usable(...path, 'fontFamily')) continue;
    const slug = fontSlug(family);
    const pkg = packages.find(slug);
    const at = (field: string) => `${pathText(path)}.${field}`;
    if (pkg === null) {
      errors.push({ path: at('fontFamily'), message: `names "${family}", whose font package is not installed: run "${installLine(family, packages)}" and generate again` });
      continue;
    }
    if (pkg.family !== family) {
      errors.push({ path: at('fontFamily'), message: `must be written "${pkg.family}", as @fontsource/${slug} names the family` });
      continue;
    }
    if (typeof style.fontWeight === 'number' && usable(...path, 'fontWeight') && !pkg.weights.includes(style.fontWeight)) {
      errors.push({ path: at('fontWeight'), message: `is ${style.fontWeight}, and "${family}" has no face of that weight (@fontsource/${slug}: ${pkg.weights.join(', ')})` });
    }
    if (style.fontStyle === 'italic' && usable(...path, 'fontStyle') && !pkg.styles.includes('italic')) {
      errors.push({ path: at('fontStyle'), message: `is "italic", and "${family}" has no italic faces (@fontsource/${slug})` });
    }
  }
  if (isRecord(d.theme) && isRecord(d.theme.text) && isRecord(d.theme.text.sizes) && usable('theme', 'text', 'sizes')) {
    const sizes = d.theme.text.sizes;
    const fallback = packages.find(fontSlug(FALLBACK_FAMILY));
    const missing = DRAWN_ROLES.filter((role) => sizes[role] === undefined && !fallback?.weights.includes(TYPOGRAPHY_2018[role].weight));
    if (missing.length > 0) {
      const role = missing[0];
      errors.push({
        path: 'theme.text.sizes',
        message: `gives ${role} no size, so the app draws it in ${FALLBACK_FAMILY} ${TYPOGRAPHY_2018[role].weight}, which is not installed: give it a size, or run "${installLine(FALLBACK_FAMILY, packages)}"`,
      });
    }
  }
  return errors;
}

// The text roles the framework's screens draw in, by the views that draw them. An empty line of
// the about page draws a no-break space, which loads its face as well as any text does.
const APP_BAR_ROLE: TextRole = 'titleLarge'; // activity_app_bar.tsx: every screen's title (h6)
const DRAWER_TITLE_ROLE: TextRole = 'headlineSmall'; // app_drawer_view.tsx: the header's title (h5)
const DRAWER_SUBTITLE_ROLE: TextRole = 'titleMedium'; // the header's subtitle (subtitle1)
const DRAWER_ENTRY_ROLE: TextRole = 'bodyLarge'; // the entries (ListItemText, body1)
const ABOUT_ROLES: readonly TextRole[] = ['labelSmall', 'headlineMedium', 'headlineSmall', 'labelLarge', 'bodyMedium']; // about_activity_widget.tsx
const DRAWN_ROLES: readonly TextRole[] = [...new Set([APP_BAR_ROLE, DRAWER_TITLE_ROLE, DRAWER_SUBTITLE_ROLE, DRAWER_ENTRY_ROLE, ...ABOUT_ROLES])];

/**
 * The faces the app's texts are drawn in: its screens' text roles (in the described family, or
 * Roboto where the description gives a role no size) and the captions of the cards its
 * dashboards show. Only what some screen draws: the drawer's texts where a screen opens the
 * drawer, the about page's where there is one, no caption that is empty.
 */
export function drawnFaces(d: Description, cards: readonly ResolvedCard[][]): Face[] {
  const faces = new Map<string, Face>();
  const add = (face: Face) => faces.set(`${face.family}|${face.weight}|${face.style}`, face);
  const text = d.theme.text;
  const role = (r: TextRole): Face =>
    text.sizes[r] !== undefined ? { family: text.fontFamily, weight: text.fontWeight, style: text.fontStyle ?? 'normal' } : { family: FALLBACK_FAMILY, weight: TYPOGRAPHY_2018[r].weight, style: 'normal' };

  add(role(APP_BAR_ROLE));
  if (d.activities.some((a) => a.kind !== 'dashboard' && a.navigationButton === 'drawer')) {
    if (d.drawer.headerTitle !== '') add(role(DRAWER_TITLE_ROLE));
    if (d.drawer.headerSubtitle !== '') add(role(DRAWER_SUBTITLE_ROLE));
    if (d.drawer.entries.some((e) => 'route' in e)) add(role(DRAWER_ENTRY_ROLE));
  }
  if (d.activities.some((a) => a.kind === 'about')) ABOUT_ROLES.forEach((r) => add(role(r)));

  const index = new Map(d.activities.map((a, i) => [a.route, i]));
  for (const a of d.activities) {
    if (a.kind !== 'dashboard') continue;
    for (const element of a.elements) {
      const card = cards[index.get(element.route) ?? -1]?.find((c) => c.key === element.key);
      if (!card || card.caption === '') continue;
      const s = card.captionStyle;
      add({ family: s.fontFamily, weight: s.fontWeight, style: s.fontStyle ?? 'normal' });
    }
  }
  return [...faces.values()].sort((x, y) => x.family.localeCompare(y.family) || x.weight - y.weight || x.style.localeCompare(y.style));
}

/** The module that imports the faces' stylesheets (src/builder/my_app.tsx imports it). */
export function emitFonts(faces: readonly Face[], source: string): Map<string, string> {
  const text = [
    `${GENERATED_MARKER} from ${source}. Do not edit: change the description and run "npm run generate".`,
    '// The faces the app draws its texts in (family, weight, style): the build ships these and no other.',
    ...faces.map((face) => `import '${faceStylesheet(face)}';`),
    '',
  ].join('\n');
  return new Map([[FONTS_FILE, text]]);
}
