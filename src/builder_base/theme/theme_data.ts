import { withOpacity, type Color } from './color.ts';
import { TextStyle } from './text_style.ts';
import { valueEquals } from '../../ui/state/equality.ts';

export type Brightness = 'light' | 'dark';

export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer: Color;
  secondaryContainer: Color;
  background: Color;
  onBackground: Color;
}

export class ColorScheme implements ColorSchemeFields {
  readonly brightness!: Brightness;
  readonly primary!: Color;
  readonly onPrimary!: Color;
  readonly secondary!: Color;
  readonly onSecondary!: Color;
  readonly error!: Color;
  readonly onError!: Color;
  readonly surface!: Color;
  readonly onSurface!: Color;
  readonly primaryContainer!: Color;
  readonly secondaryContainer!: Color;
  readonly background!: Color;
  readonly onBackground!: Color;

  constructor(fields: ColorSchemeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<ColorSchemeFields>): ColorScheme {
    return new ColorScheme({ ...this, ...fields });
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** Surface when dark, otherwise primary. */
  get primarySurfaceColor(): Color {
    return this.isDark ? this.surface : this.primary;
  }

  /** onSurface when dark, otherwise onPrimary. */
  get onPrimarySurfaceColor(): Color {
    return this.isDark ? this.onSurface : this.onPrimary;
  }

  equals(other: unknown): boolean {
    return other instanceof ColorScheme && shallowFieldsEqual(this, other);
  }
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export class TextTheme {
  readonly styles: Readonly<Partial<Record<TextRole, TextStyle>>>;

  constructor(styles: Partial<Record<TextRole, TextStyle>>) {
    this.styles = Object.freeze({ ...styles });
  }

  get(role: TextRole): TextStyle | null {
    return this.styles[role] ?? null;
  }

  /** Every style takes this colour (display and body alike). */
  apply({ color }: { color: Color }): TextTheme {
    const out: Partial<Record<TextRole, TextStyle>> = {};
    for (const role of TEXT_ROLES) {
      const style = this.styles[role];
      if (style) out[role] = style.copyWith({ color });
    }
    return new TextTheme(out);
  }

  /** Fills roles this theme leaves unset from `base`; set roles are merged over the base's. */
  mergeOnto(base: TextTheme): TextTheme {
    const out: Partial<Record<TextRole, TextStyle>> = { ...base.styles };
    for (const role of TEXT_ROLES) {
      const own = this.styles[role];
      const under = base.styles[role];
      if (own) out[role] = under ? under.copyWith(definedFields(own)) : own;
    }
    return new TextTheme(out);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextTheme)) return false;
    return TEXT_ROLES.every((r) => valueEquals(this.styles[r] ?? null, other.styles[r] ?? null));
  }
}

function definedFields(style: TextStyle) {
  return Object.fromEntries(Object.entries(style.fields()).filter(([, v]) => v !== null));
}

export interface IconThemeFields {
  size: number | null;
  fill: number | null;
  weight: number | null;
  grade: number | null;
  opticalSize: number | null;
  opacity: number | null;
  color: Color | null;
  applyTextScaling: boolean | null;
}

export class IconThemeData implements IconThemeFields {
  readonly size!: number | null;
  readonly fill!: number | null;
  readonly weight!: number | null;
  readonly grade!: number | null;
  readonly opticalSize!: number | null;
  readonly opacity!: number | null;
  readonly color!: Color | null;
  readonly applyTextScaling!: boolean | null;

  constructor(fields: Partial<IconThemeFields> = {}) {
    Object.assign(this, {
      size: null,
      fill: null,
      weight: null,
      grade: null,
      opticalSize: null,
      opacity: null,
      color: null,
      applyTextScaling: null,
      ...fields,
    });
    Object.freeze(this);
  }

  copyWith(fields: Partial<IconThemeFields>): IconThemeData {
    return new IconThemeData({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof IconThemeData && shallowFieldsEqual(this, other);
  }
}

export interface BorderSide {
  color: Color;
  width: number;
  /** Where the line is drawn relative to the edge. */
  align: 'inside' | 'center' | 'outside';
}

export interface RoundedRectangleBorder {
  radius: number;
  side: BorderSide | null;
}

export class CardThemeData {
  constructor(
    readonly color: Color | null,
    readonly shape: RoundedRectangleBorder | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CardThemeData && this.color === other.color && JSON.stringify(this.shape) === JSON.stringify(other.shape);
  }
}

export interface ThemeDataFields {
  useMaterial3: boolean;
  brightness: Brightness;
  colorScheme: ColorScheme;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  dialogBackgroundColor: Color;
  cardColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  applyElevationOverlayColor: boolean;
  bottomAppBarColor: Color | null;
  /** App bar background from the app-bar theme; null: the toolkit's default for the design generation. */
  appBarBackgroundColor: Color | null;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme: CardThemeData;
  typography: 'material2018-android';
}

/** A plain, immutable theme: what the screens read, and what the MUI theme is made from. */
export class ThemeData implements ThemeDataFields {
  readonly useMaterial3!: boolean;
  readonly brightness!: Brightness;
  readonly colorScheme!: ColorScheme;
  readonly primaryColor!: Color;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly cardColor!: Color;
  readonly dividerColor!: Color;
  readonly indicatorColor!: Color;
  readonly applyElevationOverlayColor!: boolean;
  readonly bottomAppBarColor!: Color | null;
  readonly appBarBackgroundColor!: Color | null;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme!: CardThemeData;
  readonly typography!: 'material2018-android';

  constructor(fields: ThemeDataFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    return new ThemeData({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ThemeData)) return false;
    return (Object.keys(this) as Array<keyof ThemeDataFields>).every((k) => valueEquals(this[k], other[k]));
  }
}

function shallowFieldsEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as Array<keyof T>;
  return keys.length === Object.keys(b).length && keys.every((k) => valueEquals(a[k], b[k]));
}

/** The base-theme colours every theme takes from its scheme. */
export function baseThemeColors(scheme: ColorScheme) {
  return {
    brightness: scheme.brightness,
    primaryColor: scheme.primarySurfaceColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.onPrimarySurfaceColor,
    applyElevationOverlayColor: scheme.isDark,
    colorScheme: scheme,
  } satisfies Partial<ThemeDataFields>;
}
