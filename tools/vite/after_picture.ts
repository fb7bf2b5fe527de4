/** A link element's attributes, in the order they are set. */
export type LinkAttributes = ReadonlyArray<readonly [string, string]>;

/**
 * A script for index.html that adds the given links to the head once the picture has arrived (or
 * failed to): what they fetch then does not compete with the static splash's picture, and what it
 * hands the main thread (a script's compilation) comes after that picture's first paint.
 */
export function afterPictureLinksScript(links: readonly LinkAttributes[], image: string): string {
  return [
    '(() => {',
    '  const add = () => {',
    `    for (const attributes of ${JSON.stringify(links)}) {`,
    "      const link = document.createElement('link');",
    '      for (const [name, value] of attributes) link.setAttribute(name, value);',
    '      document.head.append(link);',
    '    }',
    '  };',
    '  const picture = new Image();',
    '  picture.onload = picture.onerror = add;',
    `  picture.src = ${JSON.stringify(image)};`,
    '})();',
  ].join('\n');
}
