// `npx tsx tools/generate/schema_json.ts`: writes project/schema.json, the JSON Schema of a project
// description, from the generator's own rules, for editors (each description names it in "$schema").
// Rules between fields (routes that must exist, assets, the splash size) are the generator's alone.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { z } from 'zod';
import { descriptionSchema } from './schema.ts';

export const SCHEMA_FILE = 'project/schema.json';
export const SCHEMA_COMMAND = 'npx tsx tools/generate/schema_json.ts';

export function schemaJsonText(): string {
  // Draft 7: the version editors check best.
  const { $schema, ...rules } = z.toJSONSchema(descriptionSchema, { target: 'draft-7', io: 'input' });
  const title = 'Project description';
  const description = `Written from tools/generate/schema.ts by "${SCHEMA_COMMAND}"; do not edit.`;
  return `${JSON.stringify({ $schema, title, description, ...rules }, null, 2)}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  writeFileSync(resolve(import.meta.dirname, '../..', SCHEMA_FILE), schemaJsonText());
  console.log(`${SCHEMA_FILE} written`);
}
