import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_FONT_WEIGHTS } from '../../src/builder_base/theme/fonts.ts';

// An icon is a code point of a Font Awesome face that the app loads: the stylesheets its icon
// widget imports name a face per weight, and each face's SVG font lists the face's glyphs (the
// same font as the WOFF2 the app ships).

const ICON_WIDGET = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/builder_base/widgets/fa_icon.tsx');
const FONT_AWESOME = dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json'));

let glyphsByWeight: Map<number, Set<number>> | null = null;

function loadGlyphs(): Map<number, Set<number>> {
  const byWeight = new Map<number, Set<number>>();
  const widget = readFileSync(ICON_WIDGET, 'utf8');
  for (const [, sheet] of widget.matchAll(/^import '@fortawesome\/fontawesome-free\/(css\/[\w-]+\.css)';$/gm)) {
    const css = readFileSync(join(FONT_AWESOME, sheet), 'utf8');
    for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const weight = /font-weight:\s*(\d+)/.exec(face)?.[1];
      const svg = /url\("?\.\.\/(webfonts\/[\w-]+\.svg)/.exec(face)?.[1];
      if (weight === undefined || svg === undefined) continue;
      const font = readFileSync(join(FONT_AWESOME, svg), 'utf8');
      const glyphs = new Set([...font.matchAll(/<glyph\b[^>]*\bunicode="&#x([0-9a-fA-F]+);"/g)].map((m) => parseInt(m[1], 16)));
      byWeight.set(Number(weight), glyphs);
    }
  }
  return byWeight;
}

/** The code points the app can draw in an icon family ("FontAwesome5", ...); empty for a family it does not load. */
export function iconGlyphs(family: string): ReadonlySet<number> {
  glyphsByWeight ??= loadGlyphs();
  const weight = ICON_FONT_WEIGHTS[family];
  return (weight === undefined ? undefined : glyphsByWeight.get(weight)) ?? new Set();
}

/** Why a code point is no icon of its family, or null when it is one. */
export function unknownIcon(codePoint: string, family: string): string | null {
  const code = parseInt(codePoint.slice(2), 16);
  if (iconGlyphs(family).has(code)) return null;
  const others = Object.keys(ICON_FONT_WEIGHTS).filter((other) => other !== family && iconGlyphs(other).has(code));
  const hint = others.length > 0 ? `; ${others.map((o) => `"${o}"`).join(' and ')} ${others.length === 1 ? 'has' : 'have'} it` : '';
  return `${codePoint} is no icon of "${family}" (Font Awesome 5 Free, weight ${ICON_FONT_WEIGHTS[family]}: ${iconGlyphs(family).size} icons)${hint}`;
}
