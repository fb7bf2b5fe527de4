import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, type DefaultTreeAdapterTypes as Tree } from 'parse5';
import ts from 'typescript';
import { GUARD_MARKER, GUARD_PATH } from '../../src/ui/webview/protocol.ts';

export { GUARD_MARKER };

export const GUARD_TAG = `<script src="/${GUARD_PATH}" ${GUARD_MARKER}></script>`;

/** Packaged pages: any HTML file under downloaded_assets/, and the HTML files directly in assets/. */
export function isPackagedPagePath(relativePath: string): boolean {
  const path = relativePath.replace(/\\/g, '/').replace(/^\/+/, '');
  if (!/\.html?$/i.test(path)) return false;
  if (path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '')) return false;
  if (path.startsWith('downloaded_assets/')) return true;
  return /^assets\/[^/]+$/.test(path);
}

const isElement = (node: Tree.Node): node is Tree.Element => 'tagName' in node;
const children = (node: Tree.Node): Tree.ChildNode[] => ('childNodes' in node ? node.childNodes : []);

function* elements(node: Tree.Node): Generator<Tree.Element> {
  for (const child of children(node)) {
    if (!isElement(child)) continue;
    yield child;
    yield* elements(child);
  }
}

/**
 * Inserts the guard before anything that can run script, as the HTML parser reads the page (a
 * `<head>` inside a comment, a title or an attribute is no head): in the head, after what runs no
 * script (so its viewport meta is known when the guard starts) and before its first script, else
 * after `<html>` or the doctype, and in any case before the first script element.
 */
export function insertGuard(html: string): string {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const all = [...elements(document)];
  if (all.some((element) => element.attrs.some((attr) => attr.name === GUARD_MARKER))) return html;
  const root = all.find((element) => element.tagName === 'html');
  const head = root?.childNodes.find((node): node is Tree.Element => isElement(node) && node.tagName === 'head');
  const body = root?.childNodes.find((node): node is Tree.Element => isElement(node) && node.tagName === 'body');
  const doctype = document.childNodes.find((node) => node.nodeName === '#documentType');
  // A fragment that pages fetch and insert themselves (no doctype, html, head or body written) is
  // no document: the guard would run again in the page that inserts it.
  if (!doctype && ![root, head, body].some((element) => element?.sourceCodeLocation?.startTag)) return html;
  let at = 0;
  const headTag = head?.sourceCodeLocation?.startTag;
  if (head && headTag) {
    const inHead = head.childNodes.filter(isElement).filter((element) => element.sourceCodeLocation);
    const script = inHead.find((element) => element.tagName === 'script');
    at = script?.sourceCodeLocation?.startOffset ?? head.sourceCodeLocation?.endTag?.startOffset ?? inHead.at(-1)?.sourceCodeLocation?.endOffset ?? headTag.endOffset;
  } else if (root?.sourceCodeLocation?.startTag) {
    at = root.sourceCodeLocation.startTag.endOffset;
  } else {
    at = doctype?.sourceCodeLocation?.endOffset ?? 0;
  }
  const firstScript = all.find((element) => element.tagName === 'script' && element.sourceCodeLocation);
  if (firstScript && firstScript.sourceCodeLocation!.startOffset < at) at = firstScript.sourceCodeLocation!.startOffset;
  return html.slice(0, at) + GUARD_TAG + html.slice(at);
}

/** The guard as the classic script packaged pages include (compiled from its one TypeScript file). */
export function guardScript(): string {
  const source = readFileSync(resolve(import.meta.dirname, '../../src/ui/webview/page_guard.ts'), 'utf8').replace(/^export /gm, '');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, removeComments: true } });
  return `(function () {\n${outputText.replace(/^export \{\};?\s*$/m, '')}\ntry { installPageGuard(window); } catch (error) { console.error(error); }\n})();\n`;
}
