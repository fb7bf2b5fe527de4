import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

export interface ImageSize {
  width: number;
  height: number;
}

/** Reads the size of a project's card pictures (JPEG), by their path in the project folder. */
export function imageSizesIn(projectDir: string): (path: string) => ImageSize {
  return (path) => {
    const { width, height } = jpeg.decode(readFileSync(join(projectDir, path)), { useTArray: true });
    return { width, height };
  };
}
