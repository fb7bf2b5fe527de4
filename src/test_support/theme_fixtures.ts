/*
 * Supplies one fixed colour scheme and one fixed font, icon and card configuration, and joins them
 * into a theme for tests. The scheme can be swapped per call, the configuration cannot.
 */
import { buildGlobalTheme, type GlobalThemeConfig } from '../builder_base/theme/theme_builder.ts';
import { ColorScheme, type ThemeData } from '../builder_base/theme/theme_data.ts';

/**
 * Shared by the tests that import it and by the page theme in fixtures.ts, so a test that needs
 * other colours should pass its own scheme.
 */
export const testScheme = new ColorScheme({
  brightness: 'light',
  primary: 0xffc78123,
  onPrimary: 0xffffffff,
  secondary: 0xff7986cb,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xfff7eaf1,
  onSurface: 0xff000000,
  primaryContainer: 0xff851f51,
  secondaryContainer: 0xff3f51b5,
  background: 0xfff7f6f4,
  onBackground: 0xff000000,
});

/**
 * Entries carry a size only; `headlineLarge` and `labelMedium` have none.
 */
export const testThemeConfig: GlobalThemeConfig = {
  fontFamily: 'Roboto',
  fontWeight: 300,
  textStyles: [
    { role: 'displayLarge', size: 96 },
    { role: 'displayMedium', size: 60 },
    { role: 'displaySmall', size: 48 },
    { role: 'headlineMedium', size: 34 },
    { role: 'headlineSmall', size: 24 },
    { role: 'titleLarge', size: 20 },
    { role: 'titleMedium', size: 16 },
    { role: 'titleSmall', size: 14 },
    { role: 'bodyLarge', size: 16 },
    { role: 'bodyMedium', size: 14 },
    { role: 'bodySmall', size: 12 },
    { role: 'labelLarge', size: 14 },
    { role: 'labelSmall', size: 10 },
  ],
  iconSize: 20,
  iconOpacity: 1,
  card: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
};

export function testGlobalTheme(scheme: ColorScheme = testScheme): ThemeData {
  return buildGlobalTheme(scheme, testThemeConfig);
}

