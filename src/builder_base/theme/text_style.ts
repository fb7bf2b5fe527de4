/*
 * Holds a text style as a fixed set of nullable fields, where null means "not set here". Copying
 * and comparing both go through one plain-object snapshot of the fields, so a field left out of
 * that snapshot would be lost in copies and ignored in comparisons.
 */
import type { Color } from './color.ts';

export type FontStyle = 'normal' | 'italic';

export interface TextStyleFields {
  fontFamily?: string | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  fontStyle?: FontStyle | null;
  color?: Color | null;
  letterSpacing?: number | null;
  height?: number | null;
}

/** An immutable text style; unset fields inherit from the surrounding style. */
export class TextStyle {
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly fontStyle: FontStyle | null;
  readonly color: Color | null;
  readonly letterSpacing: number | null;
  readonly height: number | null;

  constructor(fields: TextStyleFields = {}) {
    // `??` replaces only null and undefined, so a letter spacing of 0 or a fully transparent
    // colour 0 stays a set value.
    this.fontFamily = fields.fontFamily ?? null;
    this.fontSize = fields.fontSize ?? null;
    this.fontWeight = fields.fontWeight ?? null;
    this.fontStyle = fields.fontStyle ?? null;
    this.color = fields.color ?? null;
    this.letterSpacing = fields.letterSpacing ?? null;
    this.height = fields.height ?? null;
  }

  /**
   * A key present in `fields` wins even when it is null, which unsets it: copyWith({ color: null
   * }) drops the colour, while copyWith({}) keeps everything.
   */
  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({ ...this.fields(), ...fields });
  }

  fields(): Required<TextStyleFields> {
    return {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      color: this.color,
      letterSpacing: this.letterSpacing,
      height: this.height,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextStyle)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as Array<keyof TextStyleFields>).every((k) => a[k] === b[k]);
  }
}
