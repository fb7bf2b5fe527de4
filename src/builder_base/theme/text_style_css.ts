/*
 * Turns a text style into a CSS properties object, giving the family a generic fallback and
 * writing the ARGB colour as CSS.
 */
import type { CSSProperties } from 'react';
import { cssColor } from './color.ts';
import type { TextStyle } from './text_style.ts';

/** CSS for a text style; unset fields are left out so they inherit. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  // Compared with null and not by truthiness, so that 0 is still written out.
  if (style.fontSize != null) css.fontSize = style.fontSize;
  if (style.fontWeight != null) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color != null) css.color = cssColor(style.color);
  if (style.letterSpacing != null) css.letterSpacing = style.letterSpacing;
  if (style.height != null) css.lineHeight = style.height;
  return css;
}
