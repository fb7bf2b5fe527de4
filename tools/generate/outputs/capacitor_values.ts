import { CONFIG_DIR, GENERATED_MARKER, str } from '../emit.ts';
import type { Description } from '../schema.ts';

export const CAPACITOR_VALUES = `${CONFIG_DIR}/capacitor_values.ts`;

/** The app's identity as capacitor.config.ts reads it; no framework module imports this file. */
export function emitCapacitorValues(d: Description, source: string): Map<string, string> {
  const text = [
    `${GENERATED_MARKER} from ${source}. Do not edit: change the description and run "npm run generate".`,
    '',
    `export const capacitorValues = {`,
    `  appId: ${str(d.app.packageName)},`,
    `  appName: ${str(d.app.appName)},`,
    `} as const;`,
    '',
  ].join('\n');
  return new Map([[CAPACITOR_VALUES, text]]);
}
