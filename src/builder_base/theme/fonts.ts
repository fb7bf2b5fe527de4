import { TextStyle, type TextStyleFields } from './text_style.ts';

/**
 * A font family name as the app writes it into CSS (quoted): letters, digits, spaces and
 * hyphens, as the self-hosted packages (`@fontsource/<name in lower case, spaces as hyphens>`)
 * name their families. Which families a build ships is the generator's business.
 */
export const FONT_FAMILY_NAME = /^[A-Za-z0-9][A-Za-z0-9 -]*$/;

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`"${family}" is no font family name (letters, digits, spaces and hyphens)`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The font facility: the given base style in the named family. */
export function fontStyle(family: string, base: TextStyleFields = {}): TextStyle {
  if (!FONT_FAMILY_NAME.test(family)) throw new UnknownFontFamilyError(family);
  return new TextStyle({ fontStyle: 'normal', ...base, fontFamily: family });
}

/** Font Awesome 5 families by their configuration names, and their CSS weight. */
export const ICON_FONT_WEIGHTS: Record<string, number> = {
  FontAwesome5_Solid: 900,
  FontAwesome5: 400,
};
