import { posix } from 'node:path';
import { checkGoogleServices, emitAndroid, GOOGLE_SERVICES_FILE } from './android.ts';
import { emitModule } from './emit.ts';
import { formatPath, type DescriptionError } from './errors.ts';
import { emitCapacitorValues } from './outputs/capacitor_values.ts';
import { emitErrorPage } from './outputs/error_page.ts';
import { emitIndexHtml } from './outputs/index_html.ts';
import { emitProjectFolder } from './outputs/project_folder.ts';
import { resolveDescription, type FileExists } from './resolve.ts';
import { descriptionWarnings } from './warnings.ts';
import { descriptionSchema, type Description } from './schema.ts';

export { CONFIG_DIR, GENERATED_MARKER } from './emit.ts';
export type { DescriptionError } from './errors.ts';
export type { FileExists } from './resolve.ts';

/** The project's content as the description names it (paths relative to the project folder). */
export interface ContentAccess {
  exists: FileExists;
  read: (path: string) => Uint8Array | null;
}

export interface GenerateOptions {
  /** Description path named in the generated files' header. */
  source?: string;
  /** The project folder, relative to the repository. */
  folder?: string;
  /** Reads a file the description names, relative to the project folder; undefined when it cannot. */
  readProjectFile?: (path: string) => string | undefined;
}

interface OutputInput {
  description: Description;
  folder: string;
  resolved: ReturnType<typeof resolveDescription>;
  content: ContentAccess;
  source: string;
  readProjectFile: (path: string) => string | undefined;
}

/** One writer per app-specific output; each answers files by repository path, or broken rules. */
type OutputWriter = (input: OutputInput) => Map<string, string> | { errors: DescriptionError[] };

const OUTPUTS: readonly OutputWriter[] = [
  ({ description, resolved, source }) => emitModule(description, resolved.cards, resolved.initialUrls, source),
  ({ description, content }) => {
    const out = emitIndexHtml(description, content.read);
    return 'errors' in out ? out : out.files;
  },
  ({ description, source, content }) => emitCapacitorValues(description, source, content.read),
  ({ description }) => emitErrorPage(description),
  ({ folder, source }) => emitProjectFolder(folder, source),
  ({ description, source }) => emitAndroid(description, source),
  ({ description, readProjectFile }) => {
    const file = description.app.googleServicesFile;
    if (file === undefined) return new Map();
    const checked = checkGoogleServices(readProjectFile(file), description);
    return 'text' in checked ? new Map([[GOOGLE_SERVICES_FILE, checked.text]]) : { errors: [checked] };
  },
];

export type GenerateResult = { ok: true; files: Map<string, string>; warnings: DescriptionError[] } | { ok: false; errors: DescriptionError[] };

/**
 * Turns a project description (parsed JSON) into every app-specific file, keyed by repository
 * path. `content` answers for paths inside the project folder. Touches no file itself.
 */
export function generate(input: unknown, content: ContentAccess, options: GenerateOptions = {}): GenerateResult {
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
  const resolved = resolveDescription(description, content.exists);
  if (resolved.errors.length > 0) return { ok: false, errors: resolved.errors };
  const files = new Map<string, string>();
  const errors: DescriptionError[] = [];
  for (const write of OUTPUTS) {
    const source = options.source ?? 'project description';
    const out = write({
      description,
      resolved,
      content,
      source,
      folder: options.folder ?? posix.dirname(source),
      readProjectFile: options.readProjectFile ?? (() => undefined),
    });
    if (out instanceof Map) for (const [path, text] of out) files.set(path, text);
    else errors.push(...out.errors);
  }
  return errors.length > 0 ? { ok: false, errors } : { ok: true, files, warnings: descriptionWarnings(description) };
}
