import type { Plugin } from 'vite';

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

/** Statements that add the given links to the head. */
export function addLinksAction(links: readonly LinkAttributes[]): string {
  return [
    `for (const attributes of ${JSON.stringify(links)}) {`,
    "  const link = document.createElement('link');",
    '  for (const [name, value] of attributes) link.setAttribute(name, value);',
    '  document.head.append(link);',
    '}',
  ].join('\n');
}

/**
 * What several plugins start after the splash picture, gathered into one script: each plugin
 * `add`s its statements while index.html is transformed, and `plugin` (placed after them) writes
 * them out together, so the page watches for the picture once.
 */
export interface AfterPicture {
  readonly image: string;
  add(action: string): void;
  plugin(): Plugin;
}

export function afterPicture(image: string): AfterPicture {
  let actions: string[] = [];
  return {
    image,
    add(action) {
      actions.push(action);
    },
    plugin: () => ({
      name: 'vantoli-after-picture',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return undefined;
          const gathered = actions;
          actions = [];
          if (gathered.length === 0) return [];
          // Each in its own function: one that returns early leaves the others to run.
          const action = gathered.map((statements) => ['(() => {', ...statements.split('\n').map((line) => `  ${line}`), '})();'].join('\n')).join('\n');
          return [{ tag: 'script', children: afterPictureScript(action, image), injectTo: 'head' }];
        },
      },
    }),
  };
}
