import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Description } from '../schema.ts';

/** The web view's error page, in the app's colours; the framework names it by this path. */
export const ERROR_PAGE = 'public/assets/app_sys_vantoli_error_page.html';
const TEMPLATE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../error_page.template.html'), 'utf8');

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
  const text = TEMPLATE.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
    if (!(key in values)) throw new Error(`error_page.template.html names an unknown value {{${key}}}`);
    return values[key];
  });
  return new Map([[ERROR_PAGE, text]]);
}
