import { fontStyle } from './fonts.ts';
import { TextStyle } from './text_style.ts';
import {
  baseThemeColors,
  CardThemeData,
  IconThemeData,
  TextTheme,
  ThemeData,
  type ColorScheme,
  type TextRole,
} from './theme_data.ts';

/** The 2018 material typography for Android, which fills roles a configuration leaves out. */
export const TYPOGRAPHY_2018: Readonly<Record<TextRole, { size: number; weight: number }>> = {
  displayLarge: { size: 96, weight: 300 },
  displayMedium: { size: 60, weight: 300 },
  displaySmall: { size: 48, weight: 400 },
  headlineLarge: { size: 40, weight: 400 },
  headlineMedium: { size: 34, weight: 400 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 20, weight: 500 },
  titleMedium: { size: 16, weight: 400 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 500 },
  labelMedium: { size: 11, weight: 400 },
  labelSmall: { size: 10, weight: 400 },
};

export function typography2018(): TextTheme {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, { size, weight }] of Object.entries(TYPOGRAPHY_2018) as Array<[TextRole, { size: number; weight: number }]>) {
    styles[role] = new TextStyle({ fontFamily: 'Roboto', fontSize: size, fontWeight: weight, fontStyle: 'normal' });
  }
  return new TextTheme(styles);
}

export interface ConfiguredTextStyle {
  role: TextRole;
  size: number;
  /** A colour set here is replaced by the recolouring. */
  color?: number;
}

export interface GlobalThemeConfig {
  fontFamily: string;
  fontWeight: number;
  /** Default "normal". */
  fontStyle?: 'normal' | 'italic';
  textStyles: readonly ConfiguredTextStyle[];
  iconSize: number;
  iconOpacity: number;
  card: { color: number; radius: number; borderColor: number; borderWidth: number };
}

function configuredTextTheme(config: GlobalThemeConfig): TextTheme {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  for (const s of config.textStyles) {
    styles[s.role] = fontStyle(config.fontFamily, { fontSize: s.size, fontWeight: config.fontWeight, fontStyle: config.fontStyle ?? 'normal', color: s.color ?? null });
  }
  // Roles the configuration leaves out keep the 2018 typography.
  return new TextTheme(styles).mergeOnto(typography2018());
}

/** The application theme, built from its colour scheme. */
export function buildGlobalTheme(scheme: ColorScheme, config: GlobalThemeConfig): ThemeData {
  const text = configuredTextTheme(config);
  const primaryText = configuredTextTheme(config);
  const icon = new IconThemeData({ size: config.iconSize, opacity: config.iconOpacity });
  return new ThemeData({
    useMaterial3: false,
    ...baseThemeColors(scheme),
    bottomAppBarColor: null,
    appBarBackgroundColor: null,
    textTheme: text.apply({ color: scheme.onBackground }),
    primaryTextTheme: primaryText.apply({ color: scheme.onPrimarySurfaceColor }),
    iconTheme: icon.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: icon.copyWith({ color: scheme.onPrimarySurfaceColor }),
    cardTheme: new CardThemeData(config.card.color, {
      radius: config.card.radius,
      side: { color: config.card.borderColor, width: config.card.borderWidth, align: 'inside' },
    }),
    typography: 'material2018-android',
  });
}

/** An activity theme: the application theme recomputed from the scheme, as every activity gets it. */
export function buildActivityTheme(globalTheme: ThemeData, scheme: ColorScheme): ThemeData {
  return globalTheme.copyWith({
    ...baseThemeColors(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: globalTheme.textTheme.apply({ color: scheme.onBackground }),
    primaryTextTheme: globalTheme.textTheme.apply({ color: scheme.onPrimarySurfaceColor }),
    iconTheme: globalTheme.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: globalTheme.iconTheme.copyWith({ color: scheme.onPrimarySurfaceColor }),
  });
}
