/** A link element's attributes, in the order they are set. */
export type LinkAttributes = ReadonlyArray<readonly [string, string]>;

/**
 * A script for index.html that runs `action` (statements) once the picture has been painted (an
 * element showing it carries an `elementtiming` attribute), or has arrived where the browser
 * reports no paints: what the action fetches does not compete with the static splash's picture,
 * and what it hands the main thread (a script's compilation) comes after that picture's first paint.
 */
export function afterPictureScript(action: string, image: string): string {
  return [
    '(() => {',
    '  let done = false;',
    '  const run = () => {',
    '    if (done) return;',
    '    done = true;',
    ...action.split('\n').map((line) => `    ${line}`),
    '  };',
    `  const image = new URL(${JSON.stringify(image)}, location.href).href;`,
    "  if (typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes || []).includes('element')) {",
    '    const observer = new PerformanceObserver((list) => {',
    '      if (list.getEntries().some((entry) => entry.url === image)) {',
    '        observer.disconnect();',
    '        run();',
    '      }',
    '    });',
    "    observer.observe({ type: 'element', buffered: true });",
    '  } else {',
    '    const picture = new Image();',
    '    picture.onload = run;',
    '    picture.src = image;',
    '  }',
    '  // A picture that fails, or never paints, holds nothing up for long.',
    '  setTimeout(run, 1500);',
    '})();',
  ].join('\n');
}

/** `afterPictureScript` adding the given links to the head. */
export function afterPictureLinksScript(links: readonly LinkAttributes[], image: string): string {
  return afterPictureScript(
    [
      `for (const attributes of ${JSON.stringify(links)}) {`,
      "  const link = document.createElement('link');",
      '  for (const [name, value] of attributes) link.setAttribute(name, value);',
      '  document.head.append(link);',
      '}',
    ].join('\n'),
    image,
  );
}
