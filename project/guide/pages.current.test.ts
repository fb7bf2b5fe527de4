/*
 * Checks the committed HTML pages and link list against a fresh rendering and against the app's
 * own routes. While loading, it builds the app model, loads every activity, parses each page and
 * records every href or src with the reason it would fail, if any. Most tests then filter that
 * shared list of links or compare it with link_expectations.json. The model must exist before the
 * links are gathered, because addresses with the app's scheme are resolved through it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildAppModel } from '../../src/builder/config/index.ts';
import { WebViewModel } from '../../src/web_view_activity/web_view_model.ts';
import { imageSizesIn } from '../../tools/generate/pages/image_size.ts';
import { makeRefs, renderPages, type LinkExpectations, type LinkRecord, type PagesDescription } from '../../tools/generate/pages/render.ts';
import { pageContent } from './pages.ts';

const root = resolve(__dirname, '../..');
const publicDir = join(root, 'public');
const projectDir = __dirname;
const description = JSON.parse(readFileSync(join(projectDir, 'guide.json'), 'utf8')) as PagesDescription;
const expectations = JSON.parse(readFileSync(join(projectDir, 'link_expectations.json'), 'utf8')) as LinkExpectations;
const app = buildAppModel();
// Every screen's module loaded, so every activity is at hand.
const activities = await Promise.all(app.routes.map((route) => app.loadActivity(route)));

/** The file behind a packaged path: the project's content, or the framework's own assets. */
const fileOf = (path: string) => join(path.startsWith('downloaded_assets/') ? projectDir : publicDir, path);

/**
 * Returns paths that start with the folder and use forward slashes on every platform, the form
 * fileOf and whereIs expect. The listing also holds directories, so one whose name ends in .html
 * is dropped by the isFile check.
 */
function htmlFiles(base: string, folder: string): string[] {
  return readdirSync(join(base, folder), { recursive: true, encoding: 'utf8' })
    .map((p) => posix.join(folder, p.split('\\').join('/')))
    .filter((p) => p.endsWith('.html') && statSync(join(base, p)).isFile());
}
const pageFiles = [...htmlFiles(projectDir, 'downloaded_assets'), ...htmlFiles(publicDir, 'assets')];

function parse(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(fileOf(path), 'utf8'), 'text/html');
}

/** Route and file of a page folder's HTML file, as the link list names them. */
function whereIs(path: string): { route: string; file: string } {
  // "downloaded_assets/tank/index.html" gives route "/tank" and file "index.html". A file directly
  // in downloaded_assets, or under assets, has no page folder and keeps its whole path with an
  // empty route.
  const m = /^downloaded_assets\/([^/]+)\/(.+)$/.exec(path);
  return m ? { route: `/${m[1]}`, file: m[2] } : { route: '', file: path };
}

const EXTERNAL = ['http', 'sms:', 'mailto:', 'market://', 'tel:', 'intent://'];

/** Why following `href` from the page at `path` would not reach a packaged file, or null when it would. */
function brokenBecause(path: string, doc: Document, href: string): string | null {
  // Just these two spellings are taken as the app's scheme. An all-capitals one falls through to
  // the file lookup at the end and is reported as missing, which the capitalScheme entry relies
  // on.
  if (href.startsWith('vantoliv3://') || href.startsWith('vantoliV3://')) {
    const rest = href.slice(href.indexOf('://') + 3).split('://')[0];
    const slash = rest.indexOf('/');
    const route = `/${slash < 0 ? rest : rest.slice(0, slash)}`;
    const sub = slash < 0 ? '' : rest.slice(slash);
    const target = app.activityByRoute(route);
    if (!target) return `no activity has the route ${route}`;
    // A sub-path names a file only for a web page activity; for other activities the route alone
    // decides.
    if (sub && target.model instanceof WebViewModel && !existsSync(fileOf(`downloaded_assets${route}${sub}`))) return `no file downloaded_assets${route}${sub}`;
    return null;
  }
  if (EXTERNAL.some((prefix) => href.toLowerCase().startsWith(prefix))) return null;
  if (href === 'javascript:history.back()') return null;
  if (href.startsWith('#')) return doc.getElementById(href.slice(1)) ? null : `no element ${href}`;
  // Query and fragment are cut off before the lookup, so "second.html#top" is checked as
  // "second.html".
  const local = href.split(/[?#]/)[0];
  const file = posix.normalize(posix.join(posix.dirname(path), local));
  // Resolved from the page's folder, "../guide_style.css" in "downloaded_assets/tank/index.html"
  // becomes "downloaded_assets/guide_style.css". A path that still starts with ".." has left the
  // packaged root and counts as broken.
  return file.startsWith('..') || !existsSync(fileOf(file)) ? `no file ${file}` : null;
}

const links = pageFiles.flatMap((path) => {
  const doc = parse(path);
  return [...doc.querySelectorAll('[href], [src]')].map((el) => {
    // The selector guarantees one of the two attributes; href wins if both are present.
    const href = el.getAttribute('href') ?? el.getAttribute('src')!;
    return { path, ...whereIs(path), tag: el.tagName.toLowerCase(), text: el.textContent ?? '', href, broken: brokenBecause(path, doc, href) };
  });
});
/**
 * Identity of a link for comparing pages with the list. The text is taken verbatim, so a
 * difference in white space makes another link.
 */
const key = (l: Pick<LinkRecord, 'route' | 'file' | 'text' | 'href'>) => `${l.route} ${l.file} ${l.text} -> ${l.href}`;

test('the committed pages and link list are what the page script writes', () => {
  const { files, expectations: fresh } = renderPages(description, pageContent(makeRefs(description)), imageSizesIn(projectDir));
  for (const [path, html] of files) expect(readFileSync(fileOf(path), 'utf8'), path).toBe(html);
  expect(expectations).toEqual(fresh);
});

test('every local link reaches a packaged file, except exactly the links listed as meant to fail', () => {
  const broken = links.filter((l) => l.broken !== null);
  // Works both ways: an unlisted broken link fails, and so does a listed one that has started to
  // work. Repeated links count, as these are arrays and not sets.
  expect(broken.map(key).sort()).toEqual(expectations.failing.map(key).sort());
  expect(new Set(expectations.failing.map((l) => l.kind))).toEqual(new Set(['missingPage', 'missingSubPage', 'capitalScheme']));
});

test('each listed link is in the page the list names, with that text and address', () => {
  const present = new Set(links.filter((l) => l.tag === 'a').map(key));
  const listed = [...expectations.failing, ...expectations.special, expectations.walk!.toPage, expectations.walk!.toSubPage];
  // Collecting the absent keys, rather than a yes or no, makes a failure print which links are
  // missing.
  expect(listed.filter((l) => !present.has(key(l))).map(key)).toEqual([]);
});

test('the special links cover every kind of address the web page handles', () => {
  const kinds = new Set(expectations.special.map((l) => l.kind));
  for (const kind of ['v3Page', 'v3PageMixedCase', 'v3Dashboard', 'v3About', 'v3SubPage', 'relativeSubPage', 'fragment', 'tel', 'mailto', 'sms', 'market', 'intent', 'https', 'httpsCapital', 'historyBack']) {
    expect(kinds, kind).toContain(kind);
  }
  const by = (kind: string) => expectations.special.find((l) => l.kind === kind)!.href;
  // The unusual capitals must survive in the page, or these links would no longer exercise the
  // handling of mixed-case schemes.
  expect(by('v3PageMixedCase').startsWith('vantoliV3://')).toBe(true);
  expect(by('httpsCapital').startsWith('HTTPS://')).toBe(true);
  expect(expectations.failing.find((l) => l.kind === 'capitalScheme')!.href.startsWith('VANTOLIV3://')).toBe(true);
});

test('the walk Trucks -> Tank -> another page -> its second file', () => {
  const walk = expectations.walk!;
  const trucks = app.activityByRoute(walk.dashboard)!;
  const tank = app.activityByRoute(walk.toPage.route)!;
  expect([trucks.model.title, tank.model.title, walk.cardCaption]).toEqual(['Trucks', 'Tank', 'Tank']);
  expect((trucks.model as unknown as { elements: Array<{ route: string }> }).elements.map((e) => e.route)).toContain(tank.model.route);
  const next = `/${walk.toPage.href.replace(/^vantoliv3:\/\//, '')}`;
  expect(app.activityByRoute(next)!.model).toBeInstanceOf(WebViewModel);
  expect([walk.toSubPage.route, walk.toSubPage.file]).toEqual([next, 'index.html']);
  expect(walk.toSubPage.href).toBe(`vantoliv3:/${next}/second.html`);
  expect(existsSync(fileOf(`downloaded_assets${next}/second.html`))).toBe(true);
});

test('at least five pages have a second HTML file', () => {
  expect(pageFiles.filter((p) => p.endsWith('/second.html')).length).toBeGreaterThanOrEqual(5);
});

describe('pages are self-contained', () => {
  test('stylesheets, images and scripts are local files', () => {
    const resources = links.filter((l) => l.tag !== 'a');
    // Rejects any address with a scheme, data: included, and those starting with "//", which take
    // the page's scheme.
    expect(resources.filter((l) => /^[a-z][a-z0-9+.-]*:/i.test(l.href) || l.href.startsWith('//')).map((l) => `${l.path}: ${l.href}`)).toEqual([]);
    const css = readFileSync(fileOf('downloaded_assets/guide_style.css'), 'utf8');
    // The link list sees only HTML attributes, so loads from inside the stylesheet need this
    // separate look.
    expect(css).not.toMatch(/@import|url\(/);
  });

  test('the error page carries its own style and links nowhere', () => {
    const doc = parse('assets/app_sys_vantoli_error_page.html');
    expect(doc.querySelectorAll('link, script, img, a')).toHaveLength(0);
    expect(doc.querySelector('style')!.textContent).toMatch(/#f7f6f4/i);
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toContain('width=device-width');
  });
});

test('a sub-page in its page\'s own view goes back to it; one on a screen of its own never reopens its page', () => {
  const seconds = pageFiles.filter((p) => p.endsWith('/second.html'));
  for (const path of seconds) {
    const { route } = whereIs(path);
    const own = links.filter((l) => l.path === path && l.tag === 'a');
    // True when the folder's index page links to the file by its relative name, which keeps the
    // sub-page in the same view.
    const sameView = links.some((l) => l.route === route && l.file === 'index.html' && l.href === 'second.html');
    // Equality demands the back link in that case and forbids it otherwise.
    expect(own.some((l) => l.href === 'javascript:history.back()'), path).toBe(sameView);
    // Covers both ways of addressing the parent page: its file name and its route.
    expect(own.filter((l) => l.href === 'index.html' || l.href === `vantoliv3:/${route}`).map(key), path).toEqual([]);
  }
  const back = expectations.special.filter((l) => l.kind === 'historyBack');
  expect(back.map((l) => l.file)).toEqual(back.map(() => 'second.html'));
  // Without this, two empty lists would satisfy the comparison above.
  expect(back.length).toBeGreaterThan(0);
});

describe('the texts', () => {
  const guidePages = pageFiles.filter((p) => p.startsWith('downloaded_assets/'));

  test('no sentence of body text appears on two pages', () => {
    const seenOn = new Map<string, string[]>();
    for (const path of guidePages) {
      const doc = parse(path);
      // Lists of links are left out, as their texts may recur from page to page.
      for (const el of doc.querySelectorAll('.lead, main p, main ul:not(.links) li')) {
        // The lookbehind keeps the end mark with its sentence: "Turn left. Stop!" gives "Turn
        // left." and "Stop!". White space is required after the mark, so "2.5" stays whole.
        for (const sentence of el.textContent!.split(/(?<=[.!?])\s+/).map((s) => s.trim()).filter(Boolean)) {
          seenOn.set(sentence, [...(seenOn.get(sentence) ?? []), path]);
        }
      }
    }
    // Counts distinct pages, so a sentence repeated within one page is allowed.
    expect([...seenOn].filter(([, paths]) => new Set(paths).size > 1)).toEqual([]);
  });

  test('the districts of the distance table are the ones Getting Started names', () => {
    const routeOf = (title: string) => activities.find((a) => a!.model.title === title)!.model.route;
    const table = parse(`downloaded_assets${routeOf('Distance Table')}/index.html`);
    // Skips the first header cell, which stands above the column of row names.
    const districts = [...table.querySelectorAll('thead th')].slice(1).map((th) => th.textContent!);
    const island = parse(`downloaded_assets${routeOf('Getting Started')}/index.html`).querySelector('#island')!.textContent!;
    // An empty list would pass the next check without comparing anything.
    expect(districts.length).toBeGreaterThan(1);
    expect(districts.filter((d) => !island.includes(d))).toEqual([]);
    // The count picks its word by index: four columns require "four districts". The words end at
    // nine, so a tenth district needs a longer list.
    expect(island).toContain(`${['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'][districts.length]} districts`);
  });
});
