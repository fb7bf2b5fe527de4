import { TextStyle, type TextStyleFields } from './text_style.ts';

/** Families the app ships (self-hosted); any other name is a configuration error. */
export const KNOWN_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`Font family "${family}" is not available; known families: ${KNOWN_FONT_FAMILIES.join(', ')}`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The font facility: the given base style in the named family. */
export function fontStyle(family: string, base: TextStyleFields = {}): TextStyle {
  if (!(KNOWN_FONT_FAMILIES as readonly string[]).includes(family)) throw new UnknownFontFamilyError(family);
  return new TextStyle({ fontStyle: 'normal', ...base, fontFamily: family });
}

/** Font Awesome 5 families by their configuration names, and their CSS weight. */
export const ICON_FONT_WEIGHTS: Record<string, number> = {
  FontAwesome5_Solid: 900,
  FontAwesome5: 400,
};
