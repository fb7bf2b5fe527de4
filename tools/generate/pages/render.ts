// Renders the guide's HTML pages from the project description (titles, routes, groups) and the
// page texts, and lists the links that tests look for.
import type { ImageSize } from './image_size.ts';

/** Links that are meant to fail when followed, and why. */
export type FailingLinkKind = 'missingPage' | 'missingSubPage' | 'capitalScheme';

/** Links of one kind that browser tests look for. */
export type SpecialLinkKind =
  | 'v3Page'
  | 'v3PageMixedCase'
  | 'v3Dashboard'
  | 'v3About'
  | 'v3SubPage'
  | 'relativeSubPage'
  | 'fragment'
  | 'tel'
  | 'mailto'
  | 'sms'
  | 'market'
  | 'intent'
  | 'https'
  | 'httpsCapital'
  | 'historyBack';

export interface Link {
  text: string;
  href: string;
  /** Tags the link in the expectations list. */
  expect?: FailingLinkKind | SpecialLinkKind;
  /** Marks a step of the Trucks -> Tank -> page -> sub-page walk. */
  walk?: 'toPage' | 'toSubPage';
}

export interface Section {
  id: string;
  heading: string;
  paragraphs?: string[];
  facts?: Array<[string, string]>;
  list?: string[];
  table?: { head: string[]; rows: string[][] };
  links?: Link[];
  /** One sentence with a link inside it, after the paragraphs. */
  note?: { before: string; link: Link; after: string };
}

export interface PageContent {
  lead: string;
  sections: Section[];
  second?: { title: string; lead: string; sections: Section[] };
}

export interface Refs {
  page(title: string, scheme?: 'vantoliv3' | 'vantoliV3' | 'VANTOLIV3'): string;
  sub(title: string, file: string): string;
  dashboard(title: string): string;
  about(): string;
}

interface Card {
  key: string;
  image: string | null;
}
interface Activity {
  kind: string;
  route: string;
  title: string;
  wideViewport?: boolean;
  cards?: Card[];
  elements?: Array<{ route: string; key: string }>;
}
export interface PagesDescription {
  app: { appName: string; startRoute: string };
  activities: Activity[];
}

export interface LinkRecord {
  kind: string;
  /** Route of the page that holds the link. */
  route: string;
  /** File of the page folder that holds it. */
  file: string;
  text: string;
  href: string;
}

export interface LinkExpectations {
  failing: LinkRecord[];
  special: LinkRecord[];
  walk: {
    dashboard: string;
    cardCaption: string;
    toPage: LinkRecord;
    toSubPage: LinkRecord;
  } | null;
}

export const STYLESHEET = 'downloaded_assets/guide_style.css';
const FAILING: ReadonlySet<string> = new Set<FailingLinkKind>(['missingPage', 'missingSubPage', 'capitalScheme']);

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function makeRefs(d: PagesDescription): Refs {
  const byTitle = new Map(d.activities.map((a) => [a.title, a]));
  const routeOf = (title: string, kind: string) => {
    const a = byTitle.get(title);
    if (!a || a.kind !== kind) throw new Error(`No ${kind} titled "${title}"`);
    return a.route.slice(1);
  };
  return {
    page: (title, scheme = 'vantoliv3') => `${scheme}://${routeOf(title, 'webPage')}`,
    sub: (title, file) => `vantoliv3://${routeOf(title, 'webPage')}/${file}`,
    dashboard: (title) => `vantoliv3://${routeOf(title, 'dashboard')}`,
    about: () => 'vantoliv3://about',
  };
}

function linkHtml(link: Link): string {
  return `<a href="${esc(link.href)}">${esc(link.text)}</a>`;
}

function sectionHtml(s: Section): string {
  const out: string[] = [`<section id="${esc(s.id)}">`, `<h2>${esc(s.heading)}</h2>`];
  for (const p of s.paragraphs ?? []) out.push(`<p>${esc(p)}</p>`);
  if (s.note) out.push(`<p>${esc(s.note.before)}${linkHtml(s.note.link)}${esc(s.note.after)}</p>`);
  if (s.facts?.length) {
    out.push('<dl class="facts">');
    for (const [k, v] of s.facts) out.push(`<div><dt>${esc(k)}</dt><dd>${esc(v)}</dd></div>`);
    out.push('</dl>');
  }
  if (s.table) {
    out.push('<div class="table-wrap"><table>');
    out.push(`<thead><tr>${s.table.head.map((h) => `<th scope="col">${esc(h)}</th>`).join('')}</tr></thead>`);
    out.push('<tbody>');
    for (const row of s.table.rows) out.push(`<tr>${row.map((c, i) => (i === 0 ? `<th scope="row">${esc(c)}</th>` : `<td>${esc(c)}</td>`)).join('')}</tr>`);
    out.push('</tbody></table></div>');
  }
  if (s.list?.length) {
    out.push('<ul>');
    for (const item of s.list) out.push(`<li>${esc(item)}</li>`);
    out.push('</ul>');
  }
  if (s.links?.length) {
    out.push('<ul class="links">');
    for (const l of s.links) out.push(`<li>${linkHtml(l)}</li>`);
    out.push('</ul>');
  }
  out.push('</section>');
  return out.join('\n');
}

function documentHtml(opts: {
  title: string;
  kicker: string;
  lead: string;
  image: { file: string; size: ImageSize } | null;
  wide: boolean;
  sections: Section[];
  footer: Link[];
}): string {
  const head = [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    // Wide pages are laid out for a desktop width and zoomed out by the web view.
    ...(opts.wide ? [] : ['<meta name="viewport" content="width=device-width, initial-scale=1">']),
    `<title>${esc(opts.title)}</title>`,
    '<link rel="stylesheet" href="../guide_style.css">',
    '</head>',
    `<body${opts.wide ? ' class="wide"' : ''}>`,
    '<header id="top" class="page-head">',
    // The size reserves the picture's place before it loads.
    ...(opts.image ? [`<img class="hero" src="${esc(opts.image.file)}" width="${opts.image.size.width}" height="${opts.image.size.height}" alt="">`] : []),
    `<p class="kicker">${esc(opts.kicker)}</p>`,
    `<h1>${esc(opts.title)}</h1>`,
    `<p class="lead">${esc(opts.lead)}</p>`,
    '</header>',
    '<main>',
  ];
  const tail = ['</main>', '<footer class="page-foot">', ...opts.footer.map(linkHtml), '</footer>', '</body>', '</html>', ''];
  return [...head, ...opts.sections.map(sectionHtml), ...tail].join('\n');
}

function linksOf(sections: Section[], footer: Link[]): Link[] {
  return [...sections.flatMap((s) => [...(s.note ? [s.note.link] : []), ...(s.links ?? [])]), ...footer];
}

/** Page files by path under public/, and the link list; `imageSize` measures a card picture by its project path. */
export function renderPages(
  d: PagesDescription,
  content: Record<string, PageContent>,
  imageSize: (path: string) => ImageSize,
): { files: Map<string, string>; expectations: LinkExpectations } {
  const files = new Map<string, string>();
  const failing: LinkRecord[] = [];
  const special: LinkRecord[] = [];
  const walkLinks: Partial<Record<'toPage' | 'toSubPage', LinkRecord>> = {};
  const refs = makeRefs(d);
  const dashboards = d.activities.filter((a) => a.kind === 'dashboard');
  const pages = d.activities.filter((a) => a.kind === 'webPage');
  const known = new Set(pages.map((p) => p.title));
  for (const title of Object.keys(content)) if (!known.has(title)) throw new Error(`Text for "${title}", which is no web page`);

  const record = (links: Link[], route: string, file: string) => {
    for (const l of links) {
      const rec = { kind: l.expect ?? '', route, file, text: l.text, href: l.href };
      if (l.expect && FAILING.has(l.expect)) failing.push(rec);
      else if (l.expect) special.push(rec);
      if (l.walk) walkLinks[l.walk] = { ...rec, kind: l.walk };
    }
  };

  const linkedHrefs = new Set(Object.values(content).flatMap((c) => linksOf([...c.sections, ...(c.second?.sections ?? [])], []).map((l) => l.href)));

  for (const page of pages) {
    const text = content[page.title];
    if (!text) throw new Error(`No text for the page "${page.title}"`);
    const folder = page.route.slice(1);
    // The dashboard the page's card is made for names the page's group.
    const home = dashboards.find((db) => page.cards?.some((c) => c.key === db.route));
    const kicker = home && home.route !== d.app.startRoute ? home.title : d.app.appName;
    const ownImage = page.cards?.find((c) => c.image?.startsWith(`downloaded_assets/${folder}/`))?.image ?? null;
    const footer: Link[] = [
      ...(home ? [{ text: `More in ${home.title}`, href: refs.dashboard(home.title) }] : []),
      { text: 'Back to top', href: '#top' },
    ];
    files.set(
      `downloaded_assets/${folder}/index.html`,
      documentHtml({
        title: page.title,
        kicker,
        lead: text.lead,
        image: ownImage ? { file: ownImage.slice(ownImage.lastIndexOf('/') + 1), size: imageSize(ownImage) } : null,
        wide: page.wideViewport === true,
        sections: text.sections,
        footer,
      }),
    );
    record(linksOf(text.sections, footer), page.route, 'index.html');

    if (text.second) {
      // A sub-page opened by a plain link shares the page's view, so going back returns to the
      // page. One opened by a v3 link is a screen of its own: its app bar's Back does that, and a
      // link to index.html would only open a second copy of the page.
      const sameView = linksOf(text.sections, []).some((l) => l.href === 'second.html');
      if (sameView && linkedHrefs.has(refs.sub(page.title, 'second.html'))) throw new Error(`"${page.title}" second.html is opened both in its page's view and as a screen of its own`);
      const secondFooter: Link[] = [
        ...(sameView ? [{ text: `Back to ${page.title}`, href: 'javascript:history.back()', expect: 'historyBack' as const }] : []),
        { text: 'Back to top', href: '#top' },
      ];
      files.set(
        `downloaded_assets/${folder}/second.html`,
        documentHtml({
          title: text.second.title,
          kicker: page.title,
          lead: text.second.lead,
          image: null,
          wide: false,
          sections: text.second.sections,
          footer: secondFooter,
        }),
      );
      record(linksOf(text.second.sections, secondFooter), page.route, 'second.html');
    }
  }

  const tank = walkLinks.toPage ? pages.find((p) => p.route === walkLinks.toPage!.route) : undefined;
  const tankHome = tank ? dashboards.find((db) => db.elements?.some((e) => e.route === tank.route)) : undefined;
  const expectations: LinkExpectations = {
    failing,
    special,
    walk:
      walkLinks.toPage && walkLinks.toSubPage && tank && tankHome
        ? { dashboard: tankHome.route, cardCaption: tank.title, toPage: walkLinks.toPage, toSubPage: walkLinks.toSubPage }
        : null,
  };
  return { files, expectations };
}
