import { checkGoogleServices, emitAndroid, GOOGLE_SERVICES_FILE } from './android.ts';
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
  /** Reads a file named by the description, relative to its folder; undefined when it cannot. */
  readProjectFile?: (path: string) => string | undefined;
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
  const servicesFile = description.app.googleServicesFile;
  const services = servicesFile === undefined ? undefined : checkGoogleServices(options.readProjectFile?.(servicesFile), description);
  if (services && 'path' in services) errors.push(services);
  if (errors.length > 0) return { ok: false, errors };
  const source = options.source ?? 'project/guide.json';
  const files = new Map([...emitModule(description, cards, initialUrls, source), ...emitAndroid(description, source)]);
  if (services && 'text' in services) files.set(GOOGLE_SERVICES_FILE, services.text);
  return { ok: true, files };
}

