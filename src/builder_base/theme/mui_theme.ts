import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './color.ts';
import type { TextStyle } from './text_style.ts';
import { textStyleCss } from './text_style_css.ts';
import type { TextRole, ThemeData } from './theme_data.ts';

// Every field a variant may set, unset: MUI's merge keeps its own default for a key that is absent,
// and a text role's unset field must inherit instead, as it does everywhere else.
const INHERITED: CSSProperties = {
  fontFamily: undefined,
  fontSize: undefined,
  fontWeight: undefined,
  fontStyle: undefined,
  color: undefined,
  letterSpacing: undefined,
  lineHeight: undefined,
};

function variant(style: TextStyle | null): CSSProperties {
  return { ...INHERITED, ...textStyleCss(style) };
}

// MUI's 2018-era variant names against the configured text roles.
const VARIANTS: Array<[string, TextRole]> = [
  ['h1', 'displayLarge'],
  ['h2', 'displayMedium'],
  ['h3', 'displaySmall'],
  ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'],
  ['h6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'],
  ['body2', 'bodyMedium'],
  ['caption', 'bodySmall'],
  ['button', 'labelLarge'],
  ['overline', 'labelSmall'],
];

const cache = new WeakMap<ThemeData, Theme>();
// Activity themes are usually equal to one another; sharing one MUI theme lets the style
// engine reuse its generated styles from screen to screen.
const byValue: Array<[ThemeData, Theme]> = [];

/** The MUI theme the screens draw with, made from a configured theme (built once per value). */
export function toMuiTheme(theme: ThemeData): Theme {
  const hit = cache.get(theme) ?? byValue.find(([known]) => known.equals(theme))?.[1];
  if (hit) {
    cache.set(theme, hit);
    return hit;
  }
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    // What a toolkit text without a variant of its own is drawn in: the app's body text, never a
    // family the build may not ship.
    fontFamily: textStyleCss(theme.textTheme.get('bodyLarge')).fontFamily ?? '"Roboto", sans-serif',
    fontWeightLight: 300,
  };
  for (const [name, role] of VARIANTS) typography[name] = variant(theme.textTheme.get(role));
  const mui = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimarySurfaceColor) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            color: cssColor(scheme.onPrimarySurfaceColor),
            backgroundColor: theme.appBarBackgroundColor != null ? cssColor(theme.appBarBackgroundColor) : cssColor(theme.primaryColor),
          },
        },
      },
    },
  });
  cache.set(theme, mui);
  byValue.push([theme, mui]);
  return mui;
}
