import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A template of tools/generate/ with its {{name}} holes filled; a hole without a value is a bug of ours. */
export function templateFiller(name: string): (values: Record<string, string>) => string {
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', name), 'utf8');
  return (values) =>
    text.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
      if (!(key in values)) throw new Error(`${name} names an unknown value {{${key}}}`);
      return values[key];
    });
}
