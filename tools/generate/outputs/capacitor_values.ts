import { CONFIG_DIR, GENERATED_MARKER, str } from '../emit.ts';
import type { Description } from '../schema.ts';
import { meanColour } from './index_html.ts';

export const CAPACITOR_VALUES = `${CONFIG_DIR}/capacitor_values.ts`;

/**
 * The app's identity as capacitor.config.ts reads it, and the web view's colour before its first
 * paint: the static splash's own (its picture's mean colour), not white. No framework module
 * imports this file.
 */
export function emitCapacitorValues(d: Description, source: string, read: (path: string) => Uint8Array | null): Map<string, string> {
  const image = read(d.splash.backgroundImage);
  const backgroundColor = (image === null ? null : meanColour(image)) ?? '#ffffff';
  const text = [
    `${GENERATED_MARKER} from ${source}. Do not edit: change the description and run "npm run generate".`,
    '',
    `export const capacitorValues = {`,
    `  appId: ${str(d.app.packageName)},`,
    `  appName: ${str(d.app.appName)},`,
    `  backgroundColor: ${str(backgroundColor)},`,
    `} as const;`,
    '',
  ].join('\n');
  return new Map([[CAPACITOR_VALUES, text]]);
}
