import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, relative, resolve, sep } from 'node:path';

/** A customer's project: `project/<name>/<name>.json` and the content beside it (`downloaded_assets/`, pages, images). */
export interface ProjectFolder {
  name: string;
  /** Absolute path of the folder. */
  dir: string;
  /** Absolute path of the description. */
  description: string;
}

/** The project named by a folder, or by its description file. */
export function projectAt(root: string, arg: string): ProjectFolder {
  const path = resolve(root, arg);
  if (path.endsWith('.json')) return { name: basename(path, '.json'), dir: resolve(path, '..'), description: path };
  const name = basename(path);
  return { name, dir: path, description: resolve(path, `${name}.json`) };
}

/** A path for messages: relative to the repository, with forward slashes. */
export function shown(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

/** Reads the project's content by the paths the description names; nothing outside the folder is reachable. */
export interface ProjectFiles {
  exists(path: string): boolean;
  read(path: string): Uint8Array | null;
}

/** The folder of a project that is packaged into the app; the description beside it never is. */
export const CONTENT_FOLDER = 'downloaded_assets';

export function projectFiles(dir: string): ProjectFiles {
  const content = resolve(dir, CONTENT_FOLDER);
  const inside = (path: string) => {
    const file = resolve(dir, path);
    return file.startsWith(content + sep) && existsSync(file) && statSync(file).isFile() ? file : null;
  };
  return {
    exists: (path) => inside(path) !== null,
    read: (path) => {
      const file = inside(path);
      return file === null ? null : readFileSync(file);
    },
  };
}
