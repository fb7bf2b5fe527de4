/*
 * Builds global and activity themes from a shared test scheme and configuration, then checks the
 * resulting colours, text styles and equality. The later tests carry such themes on into MUI and
 * check that values survive the conversion and that equal themes share one result. Font family
 * names are tested here too, because they are written into quoted CSS.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildGlobalTheme } from './theme_builder.ts';
import { fontStyle, UnknownFontFamilyError } from './fonts.ts';
import { toMuiTheme } from './mui_theme.ts';
import { testScheme, testThemeConfig } from '../../test_support/theme_fixtures.ts';

describe('themes', () => {
  it('takes base colours from a light scheme', () => {
    const theme = buildGlobalTheme(testScheme, testThemeConfig);
    expect(theme.primaryColor).toBe(0xffc78123);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff7f6f4);
    // Black at alpha 0x1f, which is 31 of 255 or about 12% opacity.
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.indicatorColor).toBe(0xffffffff);
    expect(theme.applyElevationOverlayColor).toBe(false);
    expect(theme.textTheme.get('bodyMedium')?.fontWeight).toBe(300);
    expect(theme.textTheme.get('bodyMedium')?.color).toBe(0xff000000);
    expect(theme.primaryTextTheme.get('titleLarge')?.color).toBe(0xffffffff);
    // Not configured: keeps the 2018 default.
    expect(theme.textTheme.get('headlineLarge')?.fontSize).toBe(40);
  });

  it('a dark scheme flips primary and on-primary to the surface pair and turns the overlay on, in every theme', () => {
    const dark = testScheme.copyWith({ brightness: 'dark' });
    const global = buildGlobalTheme(dark, testThemeConfig);
    const activity = buildActivityTheme(global, dark);
    // Both builders are checked, since an activity theme that missed the dark switch would differ
    // from the application around it.
    for (const theme of [global, activity]) {
      expect(theme.primaryColor).toBe(dark.surface);
      expect(theme.indicatorColor).toBe(dark.onSurface);
      expect(theme.applyElevationOverlayColor).toBe(true);
      expect(theme.primaryTextTheme.get('titleLarge')?.color).toBe(dark.onSurface);
      expect(theme.primaryIconTheme.color).toBe(dark.onSurface);
    }
  });

  it('replaces a colour given to a single text style by the recolouring', () => {
    // Gives only bodyLarge a green of its own and leaves the other styles as configured, so the
    // assertions show that the scheme's onBackground wins over a colour set on one style.
    const config = { ...testThemeConfig, textStyles: testThemeConfig.textStyles.map((s) => (s.role === 'bodyLarge' ? { ...s, color: 0xff00ff00 } : s)) };
    const theme = buildGlobalTheme(testScheme, config);
    expect(theme.textTheme.get('bodyLarge')?.color).toBe(testScheme.onBackground);
    expect(buildActivityTheme(theme, testScheme).textTheme.get('bodyLarge')?.color).toBe(testScheme.onBackground);
  });

  it('activity themes look like the application: same background and card, bottom app bar in surface', () => {
    const global = buildGlobalTheme(testScheme, testThemeConfig);
    const activity = buildActivityTheme(global, testScheme);
    expect(activity.scaffoldBackgroundColor).toBe(global.scaffoldBackgroundColor);
    expect(activity.cardTheme.equals(global.cardTheme)).toBe(true);
    expect(activity.bottomAppBarColor).toBe(0xfff7eaf1);
    expect(activity.iconTheme.size).toBe(20);
    // Two separate builds from the same input compare equal by value, which is what lets
    // toMuiTheme share its result between them.
    expect(buildActivityTheme(global, testScheme).equals(activity)).toBe(true);
  });

  it('maps onto an MUI theme with the configured background and Roboto', () => {
    const mui = toMuiTheme(buildGlobalTheme(testScheme, testThemeConfig));
    // An opaque colour loses its alpha byte and is written as hex: 0xfff7f6f4 becomes #f7f6f4.
    expect(mui.palette.background.default).toBe('#f7f6f4');
    // body2 is drawn from the bodyMedium role.
    expect(String(mui.typography.body2.fontFamily)).toContain('Roboto');
  });

  it.each(['Lato', 'Open Sans', 'Baloo 2'])('takes the family name %s', (family) => {
    expect(fontStyle(family, { fontSize: 20 }).fontFamily).toBe(family);
  });

  // The empty name fails because the pattern demands a leading letter or digit; the others fail on
  // a quote or semicolon, wherever it stands in the name.
  it.each(['', 'Lato", sans-serif; color: red', "Lato'", 'Lato;'])('refuses %j, which would break out of the quoted CSS name', (family) => {
    expect(() => fontStyle(family)).toThrow(UnknownFontFamilyError);
  });
});

describe('toMuiTheme', () => {
  it('shares one MUI theme between equal themes and keeps unequal ones apart', () => {
    const global = buildGlobalTheme(testScheme, testThemeConfig);
    const a = buildActivityTheme(global, testScheme);
    const b = buildActivityTheme(global, testScheme);
    const dark = buildActivityTheme(global, testScheme.copyWith({ brightness: 'dark' }));
    // Checks identity, not equality: `a` and `b` are different objects, so `b` misses the cache
    // keyed by object and is found by comparing values.
    expect(toMuiTheme(a)).toBe(toMuiTheme(b));
    expect(toMuiTheme(dark)).not.toBe(toMuiTheme(a));
    expect(toMuiTheme(dark).palette.mode).toBe('dark');
  });

  it("draws a variant with its text role's fields and lets the role's unset fields inherit, not MUI's defaults", () => {
    const theme = buildGlobalTheme(testScheme, testThemeConfig);
    const role = theme.textTheme.get('displayLarge')!;
    // A precondition: only a role that leaves the spacing unset can show whether MUI's default
    // creeps in.
    expect(role.letterSpacing).toBeNull();
    const h1 = toMuiTheme(theme).typography.h1;
    expect(h1).toMatchObject({ fontFamily: '"Roboto", sans-serif', fontSize: role.fontSize, fontWeight: role.fontWeight });
    // MUI's own h1 has a negative letter spacing and a line height of 1.167.
    expect(h1.letterSpacing).toBeUndefined();
    // Undefined because each variant starts from explicit undefined keys, which override MUI's
    // defaults when merged; a missing key would let them through.
    expect(h1.lineHeight).toBeUndefined();
  });
});
