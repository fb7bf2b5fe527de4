import { posix } from 'node:path';
import { checkGoogleServices, emitAndroid, GOOGLE_SERVICES_FILE } from './android.ts';
import { emitModule } from './emit.ts';
import { logoError } from './launcher_images.ts';
import type { DescriptionError } from './errors.ts';
import { fieldErrors, usableOutside } from './field_errors.ts';
import { drawnFaces, emitFonts, fontRules, installedFontPackages, type FontPackages } from './fonts.ts';
import { readJsonText, type JsonSyntaxError } from './json_text.ts';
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
  /** The same as bytes (the logo). */
  readProjectBytes?: (path: string) => Uint8Array | undefined;
  /** The font packages a build can ship (default: those installed in this repository). */
  fontPackages?: FontPackages;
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
  ({ description, resolved, source }) => emitFonts(drawnFaces(description, resolved.cards), source),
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

export type GenerateResult =
  | { ok: true; files: Map<string, string>; warnings: DescriptionError[] }
  | { ok: false; errors: DescriptionError[]; syntax?: JsonSyntaxError };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns a project description (parsed JSON) into every app-specific file, keyed by repository
 * path. `project` answers for paths inside the project folder. Touches no file itself.
 */
export function generate(input: unknown, project: ContentAccess, options: GenerateOptions = {}): GenerateResult {
  // A rule and two outputs read the splash picture, and two decode it: each once.
  const reads = new Map<string, Uint8Array | null>();
  const content: ContentAccess = {
    exists: project.exists,
    read: (path) => {
      if (!reads.has(path)) reads.set(path, project.read(path));
      return reads.get(path)!;
    },
  };
  const parsed = descriptionSchema.safeParse(input);
  if (!parsed.success) {
    // The rules between fields still run on every field that passed its own.
    const fields = fieldErrors(parsed.error.issues, input);
    if (!isRecord(input)) return { ok: false, errors: fields.errors };
    const usable = usableOutside(fields.faults);
    const partial = input as Description;
    const resolved = resolveDescription(partial, content, usable);
    const files = usable('app', 'googleServicesFile') && usable('app', 'packageName') ? googleServicesErrors(partial, options) : [];
    const logo = usable('app', 'logo') ? logoErrors(partial, options) : [];
    const fonts = fontRules(partial, fontPackages(options), usable);
    return { ok: false, errors: [...fields.errors, ...resolved.errors, ...files, ...logo, ...fonts] };
  }
  const description = parsed.data;
  const resolved = resolveDescription(description, content);
  const logo = logoErrors(description, options);
  const fonts = fontRules(description, fontPackages(options));
  if (resolved.errors.length > 0 || fonts.length > 0) {
    return { ok: false, errors: [...resolved.errors, ...fonts, ...googleServicesErrors(description, options), ...logo] };
  }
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
  errors.push(...logo);
  return errors.length > 0 ? { ok: false, errors } : { ok: true, files, warnings: descriptionWarnings(description) };
}

let installed: FontPackages | null = null;
const fontPackages = (options: GenerateOptions) => options.fontPackages ?? (installed ??= installedFontPackages());

function logoErrors(d: Description, options: GenerateOptions): DescriptionError[] {
  const logo = d.app.logo;
  if (logo === undefined) return [];
  const error = logoError(logo.file, (options.readProjectBytes ?? (() => undefined))(logo.file));
  return error === null ? [] : [error];
}

function googleServicesErrors(d: Description, options: GenerateOptions): DescriptionError[] {
  const file = d.app.googleServicesFile;
  if (file === undefined) return [];
  const checked = checkGoogleServices((options.readProjectFile ?? (() => undefined))(file), d);
  return 'text' in checked ? [] : [checked];
}

/**
 * `generate` for the description's JSON text: a key given twice (of which JSON.parse keeps the
 * last in silence) is one more broken rule, and text that is no JSON is located by line and column.
 */
export function generateText(text: string, content: ContentAccess, options: GenerateOptions = {}): GenerateResult {
  const read = readJsonText(text);
  if (!read.ok) return { ok: false, errors: [], syntax: read.error };
  const result = generate(read.value, content, options);
  if (read.duplicates.length === 0) return result;
  return { ok: false, errors: [...read.duplicates, ...(result.ok ? [] : result.errors)] };
}
