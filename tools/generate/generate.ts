import { emitModule } from './emit.ts';
import { formatPath, type DescriptionError } from './errors.ts';
import { resolveDescription, type FileExists } from './resolve.ts';
import { descriptionSchema } from './schema.ts';

export { CONFIG_DIR, GENERATED_MARKER } from './emit.ts';
export type { DescriptionError } from './errors.ts';
export type { FileExists } from './resolve.ts';

export interface GenerateOptions {
  /** Description path named in the generated files' header. */
  source?: string;
}

export type GenerateResult = { ok: true; files: Map<string, string> } | { ok: false; errors: DescriptionError[] };

/**
 * Turns a project description (parsed JSON) into the configuration module's files, keyed by
 * repository path. `fileExists` answers for paths under public/. Touches no file itself.
 */
export function generate(input: unknown, fileExists: FileExists, options: GenerateOptions = {}): GenerateResult {
  const parsed = descriptionSchema.safeParse(input);
  if (!parsed.success) {
    const errors = parsed.error.issues.flatMap((issue): DescriptionError[] => {
      if (issue.code === 'unrecognized_keys') {
        return issue.keys.map((key) => ({ path: formatPath([...issue.path, key]), message: 'is not a known field' }));
      }
      return [{ path: formatPath(issue.path), message: issue.message }];
    });
    return { ok: false, errors };
  }
  const description = parsed.data;
  const { cards, initialUrls, errors } = resolveDescription(description, fileExists);
  if (errors.length > 0) return { ok: false, errors };
  return { ok: true, files: emitModule(description, cards, initialUrls, options.source ?? 'project/guide.json') };
}

