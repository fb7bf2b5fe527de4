import type { Description } from '../schema.ts';
import { templateFiller } from './template.ts';

/** The web view's error page, in the app's colours; the framework names it by this path. */
export const ERROR_PAGE = 'public/assets/app_sys_vantoli_error_page.html';
const fill = templateFiller('error_page.template.html');

// Text on the page's own background: dark on a light theme, light on a dark one.
const TEXT = {
  light: { text: '#1d1b19', quietText: '#5e5953' },
  dark: { text: '#ece8e3', quietText: '#b7b0a8' },
} as const;

const hex = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

export function emitErrorPage(d: Description): Map<string, string> {
  const c = d.theme.colorScheme;
  const v = parseInt(c.primary.slice(4), 16);
  const values: Record<string, string> = {
    ...TEXT[c.brightness],
    background: hex(c.background),
    primary: hex(c.primary),
    primaryShadow: `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, 0.35)`,
    hintBackground: c.brightness === 'light' ? '#ffffff' : hex(c.surface),
  };
  const text = fill(values);
  return new Map([[ERROR_PAGE, text]]);
}
