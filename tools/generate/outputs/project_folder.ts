import { CONFIG_DIR, GENERATED_MARKER, str } from '../emit.ts';

export const PROJECT_FOLDER = `${CONFIG_DIR}/project_folder.ts`;

/** Which project the generated files came from, so a plain build packages that project's content. */
export function emitProjectFolder(folder: string, source: string): Map<string, string> {
  const text = [
    `${GENERATED_MARKER} from ${source}. Do not edit: change the description and run "npm run generate".`,
    '',
    `export const projectFolder = ${str(folder)};`,
    '',
  ].join('\n');
  return new Map([[PROJECT_FOLDER, text]]);
}
