// The toolkit's look (MUI's theme, its baseline styles, the locale's direction and texts): in a
// chunk of its own, so the first script the page runs holds only what the splash draws. The
// splash draws without it; the pages come in it.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { toMuiTheme } from '../builder_base/theme/mui_theme.ts';
import type { ThemeData } from '../builder_base/theme/theme_data.ts';
import { LocalizationsScope, localizedTheme, type ToolkitLocale } from '../platform/localizations/index.ts';

/** What a page is drawn in: the app's theme for the locale in force. */
export interface AppLook {
  readonly theme: ThemeData;
  readonly locale: ToolkitLocale;
}

// Both caches are keyed by identity, so every page shares one MUI theme and its cached styles.
function themeOf(look: AppLook) {
  return localizedTheme(toMuiTheme(look.theme), look.locale);
}

/** One page of the navigator, with the locale's texts and the app's theme. */
export function ThemedPage({ look, children }: { look: AppLook; children: ReactNode }) {
  return (
    <LocalizationsScope locale={look.locale}>
      <ThemeProvider theme={themeOf(look)}>{children}</ThemeProvider>
    </LocalizationsScope>
  );
}

/** The toolkit's document-wide styles (the body's colours and text), once. */
export function AppBaseline({ look }: { look: AppLook }) {
  return (
    <ThemeProvider theme={themeOf(look)}>
      <CssBaseline />
    </ThemeProvider>
  );
}
