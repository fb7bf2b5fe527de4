/*
 * Keeps the committed JSON Schema equal to what the zod rules yield, and every project's
 * description pointing to it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { SCHEMA_COMMAND, SCHEMA_FILE, schemaJsonText } from './schema_json.ts';

const root = resolve(import.meta.dirname, '../..');

test(`the committed ${SCHEMA_FILE} is the JSON Schema of the generator's rules`, () => {
  expect(readFileSync(join(root, SCHEMA_FILE), 'utf8'), `${SCHEMA_FILE} is out of date: run "${SCHEMA_COMMAND}"`).toBe(schemaJsonText());
});

// The folders are listed at load time; one without a JSON file of its own name fails on the read.
test.each(readdirSync(join(root, 'project'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name))('project/%s names the schema', (name) => {
  const description = JSON.parse(readFileSync(join(root, 'project', name, `${name}.json`), 'utf8'));
  expect(description.$schema).toBe('../schema.json');
});
