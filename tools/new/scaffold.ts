// A new project: the smallest description that passes the generator, with fresh ids, two pages,
// a start dashboard with a card for each, the about page, and pictures made from one logo.
import { randomBytes } from 'node:crypto';
import { basename, extname, relative, resolve, sep } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { generate } from '../generate/generate.ts';
import { logoFormat, type LogoFormat } from '../generate/launcher_images.ts';
import { initials, initialsLogoSvg } from './initials_logo.ts';

/** A folder name that is also a readable package segment and file name. */
export const PROJECT_NAME = /^[a-z][a-z0-9_-]{0,39}$/;
const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally ' +
    'float for goto if implements import instanceof int interface long native new package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient try void volatile while true false null').split(' '),
);

/** Why a name cannot be a project's, or null. */
export function nameProblem(name: string): string | null {
  if (!PROJECT_NAME.test(name)) {
    return `"${name}" is no project name: use 1 to 40 lower-case letters, digits, "-" or "_", starting with a letter (for example harbour-walks)`;
  }
  const segment = packageSegment(name);
  if (JAVA_KEYWORDS.has(segment)) return `"${name}" is no project name: the package id com.example.${segment} would have a Java keyword in it`;
  return null;
}

const packageSegment = (name: string) => name.replace(/-/g, '_');

/** "harbour-walks" -> "Harbour Walks". */
export function appNameOf(name: string): string {
  return name
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

export interface ScaffoldOptions {
  /** The project folder to create; its last segment is the name. */
  folder: string;
  /** The repository root (for the "$schema" path). */
  root: string;
  /** A PNG or SVG logo to use instead of the drawn initials. */
  logo?: { bytes: Uint8Array; format: LogoFormat };
  /** Seconds since 1970 for the route ids; default now. */
  now?: number;
  /** Random bytes; default crypto. */
  random?: (size: number) => Buffer;
}

export interface Scaffold {
  name: string;
  appName: string;
  packageName: string;
  /** File contents by path relative to the project folder. */
  files: Map<string, Uint8Array>;
}

// A light theme around one colour; the logo's disc has the same.
const PRIMARY = 0x00695c;
const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;
const argb = (rgb: number) => `0xFF${rgb.toString(16).padStart(6, '0').toUpperCase()}`;

const SPLASH = { width: 1080, height: 1920 };
const CARD = 512;

async function logoSvgOrPng(options: ScaffoldOptions, appName: string): Promise<{ bytes: Buffer; format: LogoFormat }> {
  if (options.logo) return { bytes: Buffer.from(options.logo.bytes), format: options.logo.format };
  return { bytes: Buffer.from(initialsLogoSvg(initials(appName), hex(PRIMARY))), format: 'svg' };
}

/** The logo at `size` pixels square, on a transparent ground. */
async function logoAt(logo: Buffer, size: number): Promise<Buffer> {
  return sharp(logo, { density: 300 })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

async function picture(width: number, height: number, background: string, logo: Buffer, logoSize: number, logoTop: number): Promise<Sharp> {
  return sharp({ create: { width, height, channels: 3, background } }).composite([
    { input: await logoAt(logo, logoSize), left: Math.round((width - logoSize) / 2), top: Math.round(logoTop) },
  ]);
}

function pageHtml(title: string, paragraphs: string[]): Buffer {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return Buffer.from(`<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escape(title)}</title>
  <style>
    body { margin: 0; padding: 24px 20px; font: 17px/1.5 system-ui, sans-serif; color: #1b1b1b; background: #ffffff; }
    h1 { margin: 0 0 12px; font-size: 26px; color: ${hex(PRIMARY)}; }
  </style>
</head>
<body>
  <h1>${escape(title)}</h1>
${paragraphs.map((p) => `  <p>${escape(p)}</p>`).join('\n')}
</body>
</html>
`);
}

/** Everything a new project holds, in memory; checked against the generator before it is answered. */
export async function scaffold(options: ScaffoldOptions): Promise<Scaffold> {
  const folder = resolve(options.folder);
  const name = basename(folder);
  const problem = nameProblem(name);
  if (problem !== null) throw new Error(problem);
  const random = options.random ?? randomBytes;
  const now = options.now ?? Math.floor(Date.now() / 1000);
  const suffix = () => random(5).toString('hex');
  // Routes carry their creation second and 10 random hex digits, as the generator requires.
  const start = `/dashboard_${now}_${suffix()}`;
  const welcome = `/custompage_${now}_${suffix()}`;
  const contact = `/custompage_${now}_${suffix()}`;
  const appName = appNameOf(name);
  const packageName = `com.example.${packageSegment(name)}`;
  const projectId = String(100_000 + (random(4).readUInt32BE(0) % 900_000));

  const logo = await logoSvgOrPng(options, appName);
  const logoFile = `logo.${logo.format}`;
  const files = new Map<string, Uint8Array>();
  files.set(logoFile, logo.bytes);

  const splashImage = 'downloaded_assets/splash.jpg';
  const splashLogo = Math.round(SPLASH.width * 0.4);
  const splash = await (await picture(SPLASH.width, SPLASH.height, '#ffffff', logo.bytes, splashLogo, SPLASH.height * 0.36 - splashLogo / 2)).jpeg({ quality: 88 }).toBuffer();
  files.set(splashImage, splash);
  const cards = [
    { route: welcome, title: 'Welcome', image: 'downloaded_assets/cards/welcome.png', background: '#d9ecea' },
    { route: contact, title: 'Contact', image: 'downloaded_assets/cards/contact.png', background: '#fbecd0' },
  ];
  for (const card of cards) {
    // The caption strip covers the lower part of a card: the logo sits above the middle.
    files.set(card.image, await (await picture(CARD, CARD, card.background, logo.bytes, Math.round(CARD * 0.44), CARD * 0.1)).png({ compressionLevel: 9 }).toBuffer());
  }
  files.set(
    `downloaded_assets/${welcome.slice(1)}/index.html`,
    pageHtml('Welcome', [
      `This is the first page of ${appName}. It is a plain HTML file in the project's downloaded_assets folder: replace it with your own.`,
      'Pictures, stylesheets and further pages go beside it, in the same folder.',
    ]),
  );
  files.set(
    `downloaded_assets/${contact.slice(1)}/index.html`,
    pageHtml('Contact', ['Tell your readers how to reach you: an address, a telephone number, opening hours.']),
  );

  const icon = (codePoint: string, fontFamily: string) => ({ codePoint, fontFamily });
  const webPage = (route: string, title: string, image: string, codePoint: string) => ({
    kind: 'webPage',
    route,
    title,
    icon: icon(codePoint, 'FontAwesome5_Solid'),
    navigationButton: 'backButton',
    ownTheme: true,
    bannerEnabled: false,
    bannerAdNames: [],
    interstitialEnabled: false,
    interstitialAdNames: [],
    wideViewport: false,
    cards: [{ key: start, style: 'tile', image, span: { columns: 1, rows: 1 } }],
  });
  const description = {
    $schema: relative(folder, resolve(options.root, 'project/schema.json')).split(sep).join('/'),
    app: {
      appName,
      packageName,
      versionName: '1.0.0',
      versionCode: 1,
      builderVersion: '1.0.0',
      projectId,
      startRoute: start,
      logo: { file: logoFile, backgroundColor: '0xFFFFFFFF' },
    },
    // Google's sample app id: test ads only, until the app has its own.
    ads: { admobAppId: 'ca-app-pub-3940256099942544~3347511713', banner: [], interstitial: [], native: [], rewarded: [] },
    theme: {
      colorScheme: {
        brightness: 'light',
        primary: argb(PRIMARY),
        onPrimary: '0xFFFFFFFF',
        secondary: '0xFFF2A900',
        onSecondary: '0xFF1B1B1B',
        error: '0xFFB3261E',
        onError: '0xFFFFFFFF',
        surface: '0xFFFFFFFF',
        onSurface: '0xFF1B1B1B',
        primaryContainer: '0xFFB2DFDB',
        secondaryContainer: '0xFFFFE8B0',
        background: '0xFFF6F7F6',
        onBackground: '0xFF1B1B1B',
      },
      text: { fontFamily: 'Roboto', fontWeight: 400, sizes: {} },
      icon: { size: 24, opacity: 1 },
      card: { color: '0xFFFFFFFF', radius: 12, borderColor: '0xFFD0D7D5', borderWidth: 1 },
    },
    splash: {
      backgroundImage: splashImage,
      minDelay: 800,
      maxDelay: 1500,
      progressColor: argb(PRIMARY),
      progressSize: 48,
      progressX: SPLASH.width / 2,
      progressY: Math.round(SPLASH.height * 0.7),
      imageWidth: SPLASH.width,
      imageHeight: SPLASH.height,
    },
    cardStyles: {
      tile: {
        margin: 6,
        shape: { radius: 12, borderColor: '0xFFD0D7D5', borderWidth: 1 },
        captionStyle: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '0xFFFFFFFF' },
        captionBackgroundColor: '0xCC00695C',
      },
    },
    activities: [
      {
        kind: 'dashboard',
        route: start,
        title: appName,
        ownTheme: true,
        crossAxisCount: 2,
        interstitialEnabled: false,
        bannerAdNames: [],
        interstitialAdNames: [],
        nativeAdSettings: false,
        elements: cards.map((c) => ({ route: c.route, key: start })),
        cards: [],
      },
      webPage(welcome, 'Welcome', cards[0].image, '0xF015'),
      webPage(contact, 'Contact', cards[1].image, '0xF0E0'),
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: icon('0xF05A', 'FontAwesome5_Solid'),
        navigationButton: 'backButton',
        ownTheme: true,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdNames: [],
        interstitialAdNames: [],
        developerPageUrl: 'https://www.example.com/',
        description: `${appName}, made with the guide app framework.`,
      },
    ],
    drawer: {
      headerTitle: appName,
      headerSubtitle: '',
      entries: [{ route: start }, { separator: true }, { route: welcome }, { route: contact }, { separator: true }, { route: '/about' }],
    },
  };
  files.set(`${name}.json`, Buffer.from(`${JSON.stringify(description, null, 2)}\n`));

  // What the generator says of it is what `npm run generate` will say.
  const content = (path: string) => (path.startsWith('downloaded_assets/') ? (files.get(path) ?? null) : null);
  const checked = generate(description, { exists: (p) => content(p) !== null, read: content }, { readProjectBytes: (p) => files.get(p) });
  if (!checked.ok) throw new Error(`the new project does not pass the generator:\n${checked.errors.map((e) => `  ${e.path}: ${e.message}`).join('\n')}`);
  return { name, appName, packageName, files };
}

/** The logo named by --logo, or why it cannot be used. */
export function readLogo(path: string, bytes: Uint8Array): { bytes: Uint8Array; format: LogoFormat } | string {
  const format = logoFormat(bytes);
  const named = extname(path).toLowerCase();
  if (format === null || (named !== '.png' && named !== '.svg')) return `${path} is no PNG or SVG picture`;
  if (`.${format}` !== named) return `${path} is ${format === 'png' ? 'a PNG' : 'an SVG'} picture: name it .${format}`;
  return { bytes, format };
}
